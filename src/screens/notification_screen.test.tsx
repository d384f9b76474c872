/*
 * Drives the notification list screen, and once its row widget alone, in a rendered app against a
 * fake marketplace server. The open helper registers the list and delete answers, then renders
 * with a session that is either signed in as ACC-1 or a guest. The tests judge the result by the
 * widgets on screen, the current route and the requests the server recorded. Answers have to be
 * registered before rendering, because the screen asks for its list as soon as it mounts.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { Settings } from "../constants/app_config";
import { LoggedUser, UserProfileModel } from "../models/auth_model";
import { HolderRegistry } from "../providers/app_providers";
import { AuthenticationProvider } from "../providers/authentication_provider";
import { AppNavigation } from "../utils/navigation";
import { WebViewUtils } from "../utils/webview_utils";
import { setUpFakeMarketplace } from "../../test/marketplace";
import { renderInApp } from "../../test/render_app";
import { NotificationModel } from "../models/notification_model";
import { BackOfficeNotification } from "../widgets/shared/back_office_notification";
import { NotificationScreen } from "./notification_screen";

const server = setUpFakeMarketplace();
const LIST = "/notification-service/api/v1/getnotification";
const DELETE = "/notification-service/api/v1/deletenotification";

/**
 * Both getters hang on the one flag, so a test is either fully signed in or a guest, never a user
 * without a profile.
 */
class FakeSession extends AuthenticationProvider {
  constructor(private readonly signedIn: boolean) {
    super();
  }
  override get loggedUser() {
    return this.signedIn ? new LoggedUser({ access_token: "A", token_type: "Bearer" }) : null;
  }
  override get userProfile() {
    return this.signedIn ? UserProfileModel.fromJson({ account_id: "ACC-1" }) : null;
  }
}

/**
 * The overrides are spread last and win over the defaults: entry({ count: 0 }) differs from the
 * standard row in its badge count alone.
 */
const entry = (over: object) => ({
  count: 2,
  account_id: "ACC-1",
  code: "N-1",
  create_time: [2026, 12, 1],
  title: "Your quotation was answered",
  link: Settings.marketplaceOrigin + "/user/quotation/1",
  icon: null,
  type: "Q",
  user_type: "B",
  create_time_for_sort: 1,
  ...over,
});

async function open(signedIn: boolean, rows: object[] = []) {
  server.on(LIST, { json: { data: { count: rows.length, noti_title: rows } } });
  server.on(DELETE, { json: {} });
  const view = await renderInApp(<NotificationScreen />, {
    holders: new HolderRegistry([[AuthenticationProvider, () => new FakeSession(signedIn)]]),
  });
  return view;
}

beforeAll(() => jest.spyOn(console, "log").mockImplementation(() => {}));

describe("NotificationScreen", () => {
  it("lists the signed-in user's notifications with their badges", async () => {
    await open(true, [entry({}), entry({ code: "N-2", title: "Welcome", count: 0 })]);
    expect(await screen.findByText("Your quotation was answered")).toBeTruthy();
    expect(screen.getByText("Welcome")).toBeTruthy();
    expect(screen.getByText("2")).toBeTruthy();
    expect(screen.queryByText("0")).toBeNull();
    expect(server.requestsTo(LIST)[0].query.get("accountId")).toBe("ACC-1");
  });

  it("asks nothing and shows nothing for a guest", async () => {
    await open(false);
    // A guest has no account id, so loading starts out false and no spinner is drawn.
    expect(screen.queryByTestId("notifications-loading")).toBeNull();
    expect(server.requestsTo(LIST)).toHaveLength(0);
  });

  it("a row deletes its notification and opens its page in the web view", async () => {
    const view = await open(true, [entry({})]);
    fireEvent.press(await screen.findByTestId("notification-row-0"));
    expect(view.currentRoute()).toEqual({
      name: "BackOfficeWebViewScreen",
      params: { url: Settings.marketplaceOrigin + "/user/quotation/1", pageTransition: "none" },
    });
    // The page opens during the press itself, while the delete reaches the server later and has to
    // be waited for.
    await waitFor(() => expect(server.requestsTo(DELETE)).toHaveLength(1));
    expect(server.requestsTo(DELETE)[0].json).toMatchObject({
      code: "N-1",
      create_time: [2026, 12, 1],
    });
  });

  it("a notification without an account is opened without a delete", async () => {
    const view = await open(true, [entry({ account_id: "" })]);
    fireEvent.press(await screen.findByTestId("notification-row-0"));
    expect(view.currentRoute()?.name).toBe("BackOfficeWebViewScreen");
    // There is no event to wait for when nothing is sent; the 50 ms give a stray delete time to
    // arrive before the count is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requestsTo(DELETE)).toHaveLength(0);
  });

  // In both cases the app's own route stays where it was; what differs is whether the link is
  // handed to launchWebView.
  it.each([
    ["another site's page goes to the browser", "https://partner.example.com/x", true],
    ["a link of another scheme opens nothing", "javascript:alert(1)", false],
  ])("%s", async (_, link, browsed) => {
    const launch = jest.spyOn(WebViewUtils, "launchWebView").mockResolvedValue();
    const view = await open(true, [entry({ link })]);
    fireEvent.press(await screen.findByTestId("notification-row-0"));
    expect(view.currentRoute()?.name).toBe("__part__");
    expect(launch).toHaveBeenCalledTimes(browsed ? 1 : 0);
    launch.mockRestore();
  });

  it("a guest's tap on a row goes to sign in and deletes nothing", async () => {
    // The row is rendered on its own because the screen loads no list for a guest and so has no
    // row to press.
    server.on(DELETE, { json: {} });
    const view = await renderInApp(
      <BackOfficeNotification
        link={Settings.marketplaceOrigin + "/x"}
        notification={NotificationModel.fromJson(entry({}))}
        child={<Text>row</Text>}
        testID="row"
      />,
      { holders: new HolderRegistry([[AuthenticationProvider, () => new FakeSession(false)]]) },
    );
    fireEvent.press(screen.getByTestId("row"));
    expect(view.currentRoute()?.name).toBe("/loginScreen");
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requestsTo(DELETE)).toHaveLength(0);
  });

  it("the back arrow lands on home with an empty history", async () => {
    const view = await open(true);
    // This puts a second notification screen above the rendered one, so there is history to lose.
    // Its header is the last in the tree, hence at(-1); a plain pop would land on the first screen
    // instead of home.
    act(() => AppNavigation.pushNamed("/notificationScreen"));
    fireEvent.press(screen.getAllByTestId("navigating-header-back").at(-1)!);
    expect(view.currentRoute()?.name).toBe("/homeScreen");
    expect(AppNavigation.canPop()).toBe(false);
  });
});
