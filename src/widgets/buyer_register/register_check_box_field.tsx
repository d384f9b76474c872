import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";

import { CustomCheckBoxFormField } from "../shared/custom_check_box_form_field";

export interface RegisterCheckBoxFieldProps {
  initialValue: boolean;
  /** The translated word named in the error text. */
  title: string;
  onSaved: (value: boolean) => void;
  autoValidate: boolean;
  isRequired: boolean;
  label: ReactNode;
  /** What a screen reader calls the box: the label's text. */
  accessibilityLabel: string;
  labelSpacing: number;
  testID?: string;
}

/** The error text of a required box, or null once it is ticked. */
export function getValidator(pleaseCheck: string, title: string) {
  return (value: boolean) => (value ? null : `${pleaseCheck} ${title}`);
}

/** A sign-up check box; a required one must be ticked. */
export function RegisterCheckBoxField({
  initialValue,
  title,
  onSaved,
  autoValidate,
  isRequired,
  label,
  accessibilityLabel,
  labelSpacing,
  testID,
}: RegisterCheckBoxFieldProps) {
  const { t } = useTranslation();
  return (
    <CustomCheckBoxFormField
      initialValue={initialValue}
      onSaved={onSaved}
      autovalidate={autoValidate}
      isRequired={isRequired}
      label={label}
      accessibilityLabel={accessibilityLabel}
      labelSpacing={labelSpacing}
      validator={isRequired ? getValidator(t("buyer_register_lbl_please_check"), title) : null}
      testID={testID}
    />
  );
}
