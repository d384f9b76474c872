import { View } from "react-native";
import type { KeyboardTypeOptions } from "react-native";

import { CustomTextFormField } from "./custom_text_form_field";
import { FormFieldTitle } from "./form_field_title";
import type { Validators } from "./form/validators";

export interface TextCustomFormFieldProps {
  autovalidate?: boolean;
  onSaved?: ((text: string) => void) | null;
  /** The label, also used in the default message. */
  title?: string;
  isRequired?: boolean;
  /** When absent, a text that is empty after trimming gives the title and " is require.". */
  validator?: Validators<string> | null;
  maxLine?: number;
  maxLength?: number;
  height?: number;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
}

/** A `FormFieldTitle` above a `CustomTextFormField`, checked for a blank text by default. */
export function TextCustomFormField({
  autovalidate = false,
  onSaved,
  title = "",
  isRequired = false,
  validator,
  maxLine = 1,
  maxLength,
  height = 35,
  keyboardType,
  testID = "text-custom-form-field",
}: TextCustomFormFieldProps) {
  const notBlank = (text: string | null | undefined) =>
    text && text.trim().length > 0 ? null : `${title} is require.`;
  return (
    <View>
      <FormFieldTitle title={title} isRequired={isRequired} testID={`${testID}-title`} />
      <CustomTextFormField
        autovalidate={autovalidate}
        onSaved={onSaved}
        validator={validator ?? notBlank}
        maxLine={maxLine}
        height={height}
        maxLength={maxLength}
        keyboardType={keyboardType}
        accessibilityLabel={title || undefined}
        testID={testID}
      />
    </View>
  );
}
