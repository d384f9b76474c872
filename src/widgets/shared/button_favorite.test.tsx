/*
 * Checks the heart button against a fake server: its immediate flip, the request it sends, and how
 * it settles after a success, a refusal or a failure. Tests mount it with a signed-in or guest
 * session and tap it, then either let the server answer at once or hold the answer back to look at
 * the state in between. The heart's colour is read through its accessibility state, and the
 * favourite count through the home provider of the same mounted app.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable } from "react-native";

import type { Answer } from "../../../test/fake_server";
import { setUpFakeMarketplace } from "../../../test/marketplace";
import { renderInApp } from "../../../test/render_app";
import { LoggedUser, UserProfileModel } from "../../models/auth_model";
import { HolderRegistry } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { HomeProvider } from "../../providers/home_provider";
import { ButtonFavorite, FAVORITE_LIMIT_TEXT } from "./button_favorite";
import { MessageDialog } from "./message_dialog";

const server = setUpFakeMarketplace();
const UPDATE = "/favorite-service/api/v1/userupdatefavoriteproduct";
/**
 * The path ends in the account id of the fake profile below; the two must stay equal or the count
 * request finds no answer here.
 */
const TOTAL = "/favorite-service/api/v1/totalfavoriteproduct/ACC-1";

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

/** Holders whose session is a signed-in buyer, or nobody. */
function holders(signedIn: boolean) {
  // Declared inside the function so that its getters can read signedIn. The session is therefore
  // fixed for the life of the registry, and no listener ever needs telling.
  class FakeSession extends AuthenticationProvider {
    override get loggedUser() {
      return signedIn ? new LoggedUser({ access_token: "A-1", token_type: "Bearer" }) : null;
    }
    override get userProfile() {
      return signedIn ? new UserProfileModel({ account_id: "ACC-1", business_role: "B" }) : null;
    }
  }
  return new HolderRegistry([[AuthenticationProvider, () => new FakeSession()]]);
}

async function mount({ signedIn = true, isFavorite = false, onChanged = jest.fn() } = {}) {
  const view = await renderInApp(
    <ButtonFavorite isFavorite={isFavorite} internalSku="SKU-1" onChanged={onChanged} />,
    { holders: holders(signedIn) },
  );
  // The home provider comes from the registry the app was rendered with, so a test sees the count
  // that the button's refresh has changed.
  return { view, onChanged, home: view.holders.get(HomeProvider) };
}

/**
 * The press goes to the button, while the colour is read from the ring inside it, which has the
 * same id with "-heart" added.
 */
const tap = () => fireEvent.press(screen.getByTestId("button-favorite-SKU-1"));
const isRed = () =>
  screen.getByTestId("button-favorite-SKU-1-heart").props.accessibilityState.selected;

/** Answers the update only when the test lets it go. */
function holdUpdates() {
  // Each arriving request leaves its resolver in this queue, and the answers release them oldest
  // first.
  const waiting: ((answer: Answer) => void)[] = [];
  server.on(`POST ${UPDATE}`, () => new Promise<Answer>((resolve) => waiting.push(resolve)));
  return {
    waiting,
    answer: async (answer: Answer) => {
      // The request reaches the server some time after the tap. Without this wait the queue could
      // still be empty and shift would return undefined.
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      await act(async () => {
        waiting.shift()!(answer);
        // Gives the button time to run what follows its awaited request, still inside act, so its
        // state changes are drawn before the test checks them.
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
    },
  };
}

describe("ButtonFavorite", () => {
  it("sends a guest to the sign-in screen and leaves the heart and the server alone", async () => {
    const { view } = await mount({ signedIn: false, isFavorite: true });
    tap();
    expect(view.currentRoute()?.name).toBe("/loginScreen");
    expect(server.requestsTo(UPDATE)).toHaveLength(0);
  });

  it("turns red at once, sends the change and refreshes the favourite count after a success", async () => {
    server.on(`GET ${TOTAL}`, { json: { success: true, total: 7 } });
    const updates = holdUpdates();
    const { home, onChanged } = await mount();

    tap();
    // No answer has been released yet, so the red can only come from the tap itself.
    expect(isRed()).toBe(true);
    await updates.answer({ json: { success: true, message: "ok" } });

    expect(server.requestsTo(UPDATE)[0].json).toEqual({
      account_id: "ACC-1",
      internal_sku: "SKU-1",
      is_favorite: true,
    });
    // The button starts the count refresh without waiting for it, so the new total may arrive
    // after the update has settled.
    await waitFor(() => expect(home.totalFavorite).toBe(7));
    expect(isRed()).toBe(true);
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(screen.queryByTestId("message-dialog")).toBeNull();
    expect(screen.queryByTestId("favorite-limit-dialog")).toBeNull();
  });

  it("sends a removal for a red heart", async () => {
    server.on(`POST ${UPDATE}`, { json: { success: true } });
    server.on(`GET ${TOTAL}`, { json: { success: true, total: 0 } });
    await mount({ isFavorite: true });
    tap();
    // The count is asked for only after a confirmed change, so once this request is seen the
    // update has succeeded and the heart's colour is final.
    await waitFor(() => expect(server.requestsTo(TOTAL)).toHaveLength(1));
    expect(server.requestsTo(UPDATE)[0].json).toMatchObject({ is_favorite: false });
    expect(isRed()).toBe(false);
  });

  it("turns back and shows the limit text when the server refuses the change", async () => {
    // This is an answer that says no, not a missing one, and that difference selects the limit
    // text instead of the general error.
    server.on(`POST ${UPDATE}`, { json: { success: false, message: "limit" } });
    const { onChanged } = await mount();
    tap();
    await screen.findByText(FAVORITE_LIMIT_TEXT);
    expect(isRed()).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
    // A refused change leaves the total as it was, so no refresh is sent.
    expect(server.requestsTo(TOTAL)).toHaveLength(0);

    // A tap beside the dialog closes it, as does its cross.
    fireEvent.press(screen.getByTestId(/^dialog-barrier-/));
    expect(screen.queryByText(FAVORITE_LIMIT_TEXT)).toBeNull();
  });

  it.each<[string, Answer]>([
    ["a server error", { status: 500, json: { message: "down" } }],
    ["a dropped line", { drop: true }],
  ])("turns back and shows the general error after %s, not the limit text", async (_, answer) => {
    // In both rows the button ends up without any answer, whether the provider throws or returns
    // null, and that leads to the general error.
    server.on(`POST ${UPDATE}`, answer);
    await mount();
    tap();
    await screen.findByText(MessageDialog.defaultError);
    expect(screen.queryByText(FAVORITE_LIMIT_TEXT)).toBeNull();
    expect(isRed()).toBe(false);
    expect(server.requestsTo(TOTAL)).toHaveLength(0);
  });

  it("ignores taps while its change is on its way, and takes them again once it has answered", async () => {
    server.on(`GET ${TOTAL}`, { json: { success: true, total: 1 } });
    const updates = holdUpdates();
    await mount();

    // The first tap sets the button's in-flight flag before anything is awaited, so the next two
    // return early. Had each tap flipped the heart, three would also end on red; the single
    // request below is what tells the cases apart.
    tap();
    tap();
    tap();
    expect(isRed()).toBe(true);
    await updates.answer({ json: { success: true } });
    expect(server.requestsTo(UPDATE)).toHaveLength(1);
    expect(isRed()).toBe(true);

    // The first answer has cleared the in-flight flag, so this tap counts and asks for the
    // opposite of the confirmed value.
    tap();
    expect(isRed()).toBe(false);
    await updates.answer({ json: { success: true } });
    const sent = server.requestsTo(UPDATE).map((request) => request.json);
    expect(sent).toEqual([
      expect.objectContaining({ is_favorite: true }),
      expect.objectContaining({ is_favorite: false }),
    ]);
  });

  it("keeps its own flag when the owner later hands another one", async () => {
    // An owner that changes the flag from true to false while the same heart stays mounted. The
    // heart uses the flag only as its initial state, so it remains red.
    function Owner() {
      const [flag, setFlag] = useState(true);
      return (
        <>
          <Pressable testID="owner-flip" onPress={() => setFlag(false)} />
          <ButtonFavorite isFavorite={flag} internalSku="SKU-1" />
        </>
      );
    }
    await renderInApp(<Owner />, { holders: holders(true) });
    fireEvent.press(screen.getByTestId("owner-flip"));
    expect(isRed()).toBe(true);
  });
});
