/*
 * Shows a review form in an overlay and posts what the user enters as either a store review or a
 * product review. The stars and the comment are written into one mutable review model kept in a
 * ref, and that same object is handed to the provider on submit. A submit checks the rating, then
 * the signed-in user, then locks itself until the call settles. The outcome decides what follows:
 * an accepted review notifies the host and closes, an answer that does not confirm success just
 * closes, and other failures keep the form open with an error dialog.
 */
import { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { useTranslation } from "react-i18next";
import Svg, { Path } from "react-native-svg";

import { appFont } from "../../constants/fonts";
import { ErrorListModel } from "../../models/lookup_model";
import { SubmitReviewModel } from "../../models/review_model";
import { useProvider } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { LookupProvider } from "../../providers/lookup_provider";
import { ReviewAnswerError, SellReviewProvider } from "../../providers/sell_review_provider";
import { currentLanguage } from "../../utils/app_localization";
import { DeviceUtils } from "../../utils/device_utils";
import { DialogHelper } from "../../utils/dialog_helper";
import { dialogStack } from "../../utils/dialog_stack";
import { HttpFailure } from "../../utils/http_utils";
import { isJsonObject } from "../../utils/json_value";
import { MessageDialog } from "../shared/message_dialog";
import { StarRatingInput } from "../shared/star_rating";

const RATING_ORANGE = "#F6931D";
const CLOSE_ICON =
  "M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z";
/** The form's fixed texts: they are not translated. */
const TITLE = "Review";
/**
 * This label is the same word as the title but sits on the submit button, so the two can be
 * changed independently.
 */
const SUBMIT = "Review";

export interface SubmitReviewFormProps {
  /** The server accepted the review: the host reloads its ratings. */
  onSubmitted: () => void;
  /** The product's SKU; absent for a store review. */
  internalSku?: string | null;
  sellerCode: string | null;
  /** Closes the dialog that holds the form. */
  onClose: () => void;
  testID?: string;
}

/** The message codes of a refused review, from the answer's "data" list; null without one. */
export function refusedCodes(error: unknown): (string | null)[] | null {
  // Null means "no list of reasons", which the caller shows as a general error. It covers errors
  // that are not HTTP failures as well as HTTP failures that carry no response.
  if (!(error instanceof HttpFailure) || error.response === null) return null;
  const entries = error.bodyMember("data");
  if (!Array.isArray(entries)) return null;
  // Entries keep their place, and one without a string code becomes null instead of being dropped.
  // For example, a list of {message_code: "E1"} and {} gives ["E1", null], and an empty list gives
  // [], which is not the same as null to the caller.
  return entries.map((entry) => {
    const code = isJsonObject(entry) ? entry["message_code"] : null;
    return typeof code === "string" ? code : null;
  });
}

/**
 * A buyer rates a store or a product with one to five stars and a comment. With a SKU it posts
 * a product review, else a store review; it closes once the server has taken the review or
 * answered without refusing it, and stays open with the reason when the review was refused.
 */
export function SubmitReviewForm({
  onSubmitted,
  internalSku = null,
  sellerCode,
  onClose,
  testID = "submit-review-form",
}: SubmitReviewFormProps) {
  const { t } = useTranslation();
  const auth = useProvider(AuthenticationProvider);
  const reviews = useProvider(SellReviewProvider, { listen: false });
  const lookup = useProvider(LookupProvider, { listen: false });
  // Filled as the user chooses and types; what it holds is what is sent.
  const model = useRef(
    new SubmitReviewModel({ review_score: 0, seller_code: sellerCode, internal_sku: internalSku }),
  );
  // Repeats the model's score as state, because a change inside a ref does not redraw the stars or
  // the number beside them.
  const [rating, setRating] = useState(0);
  const [posting, setPosting] = useState(false);
  // The lock that `submit` tests. The `posting` state only changes with the next render, so a
  // second tap arriving before that would still see the old value; the ref changes at once.
  const postingRef = useRef(false);
  // Tells a pending submit whether the form is still mounted when its answer arrives.
  const open = useRef(true);

  useEffect(() => {
    // Set again here and not only at creation, since React may run an effect's cleanup and then
    // the effect again on the same instance, which would otherwise leave the flag false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const chooseRating = (stars: number) => {
    // Both copies must change together: the model holds what is sent, the state what is drawn.
    model.current.review_score = stars;
    setRating(stars);
  };

  const showRefusal = (codes: (string | null)[]) => {
    const table = lookup.lookups.errorsMessageLookup;
    const language = currentLanguage();
    // Each code is looked up in the error table for the current language, giving one line per code
    // in the order of the answer. With no codes, null is passed instead of an empty text.
    const texts = codes.map((code) => ErrorListModel.getErrorByKey(table, code, language));
    MessageDialog.showError(texts.length > 0 ? texts.join("\n") : null);
  };

  const submit = async () => {
    if (postingRef.current) return;
    // A score of 0 is the untouched form, so at least one star is required before anything is
    // sent. The comment is not checked here.
    if ((model.current.review_score ?? 0) <= 0) {
      DialogHelper.showMessage(t("store_review_ipt_rating_err"));
      return;
    }
    // The account is read at submit time, not when the form opens. This check and the rating check
    // both come before the lock is taken, so returning early leaves the button usable.
    const profile = auth.currentUser;
    if (!profile) return;
    model.current.account_Id = profile.account_id;
    postingRef.current = true;
    setPosting(true);
    let accepted: boolean;
    try {
      // The default parameter turns an omitted SKU into null, so an absent SKU and an explicit
      // null both lead to the store review.
      accepted =
        internalSku === null
          ? await reviews.submitStoreReview(model.current)
          : await reviews.submitProductReview(model.current);
    } catch (error) {
      // Released before the branches below, so that every failure path leaves the form ready for
      // another attempt.
      postingRef.current = false;
      if (error instanceof ReviewAnswerError) {
        // An answer without a "message" of success: taken as not accepted.
        onClose();
        return;
      }
      // The user may have closed the form while the request ran; then neither the state nor an
      // error dialog is touched.
      if (!open.current) return;
      setPosting(false);
      const codes = refusedCodes(error);
      // Without a list of codes the dialog is opened with no text of its own; with one, even an
      // empty one, `showRefusal` builds the text.
      if (codes === null) MessageDialog.showError();
      else showRefusal(codes);
      return;
    }
    postingRef.current = false;
    // The host is told only of an accepted review, and before the form closes. An answer of false
    // closes the form without a reload.
    if (accepted) onSubmitted();
    onClose();
  };

  return (
    <View style={[styles.box, { width: DeviceUtils.getScaledWidth(1) - 30 }]} testID={testID}>
      <View style={styles.header}>
        <Text style={styles.title}>{TITLE}</Text>
        <Pressable
          onPress={onClose}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={t("screen_reader_lbl_close")}
          testID={`${testID}-close`}
        >
          <Svg width={22} height={22} viewBox="0 0 24 24">
            <Path d={CLOSE_ICON} fill="#000000" />
          </Svg>
        </Pressable>
      </View>
      <View style={styles.band}>
        <StarRatingInput
          rating={rating}
          onChange={chooseRating}
          color="#FFFFFF"
          size={28}
          testID={`${testID}-stars`}
        />
        <Text style={styles.score} testID={`${testID}-score`}>
          <Text style={styles.scoreValue}>{rating.toFixed(1)}</Text>
          {" of "}
          {"5"}
        </Text>
      </View>
      <View style={styles.commentBox}>
        <TextInput
          multiline
          numberOfLines={8}
          onChangeText={(text) => {
            // The input is uncontrolled: typing goes straight into the model without a render, and
            // the text is sent as typed, untrimmed.
            model.current.comment = text;
          }}
          style={styles.comment}
          accessibilityLabel={t("screen_reader_lbl_review_comment")}
          textAlignVertical="top"
          testID={`${testID}-comment`}
        />
      </View>
      <Pressable
        onPress={() => void submit()}
        disabled={posting}
        style={[styles.submit, posting && styles.submitBusy]}
        accessibilityRole="button"
        aria-disabled={posting}
        aria-busy={posting}
        testID={`${testID}-submit`}
      >
        <Text style={styles.submitText}>{SUBMIT}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Opens the review form over a dark barrier that a tap does not close; the form closes itself
 * (its icon, or once the server has answered).
 */
export function showSubmitReviewForm({
  onSubmitted,
  internalSku,
  sellerCode,
}: {
  onSubmitted: () => void;
  internalSku?: string | null;
  sellerCode: string | null;
}): void {
  dialogStack.push({
    kind: "overlay",
    barrierColor: "rgba(0, 0, 0, 0.8)",
    barrierDismissible: false,
    // The dialog stack supplies `close`, which the form receives as `onClose`; the close icon and
    // a finished submit therefore end the overlay the same way.
    render: (close) => (
      <View style={styles.alert}>
        <SubmitReviewForm
          onSubmitted={onSubmitted}
          internalSku={internalSku}
          sellerCode={sellerCode}
          onClose={close}
        />
      </View>
    ),
  });
}

/**
 * The margins of 15 on both sides of `alert` add up to the 30 that the box takes off its width, so
 * change them together.
 */
const styles = StyleSheet.create({
  alert: { marginHorizontal: 15, borderRadius: 5, overflow: "hidden" },
  box: { backgroundColor: "#FFFFFF", maxHeight: 300, paddingBottom: 15 },
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  title: { ...appFont("Montserrat", 600), fontSize: 16, color: "#000000" },
  band: {
    backgroundColor: RATING_ORANGE,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: 10,
    gap: 12,
  },
  score: { ...appFont("Montserrat", 400), fontSize: 14, color: "#FFFFFF" },
  scoreValue: { ...appFont("Montserrat", 600), fontSize: 18 },
  commentBox: {
    marginHorizontal: 15,
    marginTop: 12,
    maxHeight: 100,
    borderWidth: 1,
    borderColor: "#DDDDDD",
    borderRadius: 5,
  },
  comment: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    color: "#000000",
    height: 100,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderWidth: 0,
  },
  submit: {
    alignSelf: "center",
    marginTop: 12,
    paddingHorizontal: 30,
    height: 35,
    justifyContent: "center",
    borderRadius: 5,
    backgroundColor: RATING_ORANGE,
  },
  submitBusy: { opacity: 0.6 },
  submitText: { ...appFont("Montserrat", 500), fontSize: 14, color: "#FFFFFF" },
});
