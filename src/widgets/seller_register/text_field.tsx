// The labelled text fields of the forms, in one place for the registration steps: a title over
// an outlined field, or the lighter field that saves itself at every change.
export { AppTextFormField } from "../shared/app_text_form_field";
export type { AppTextFormFieldProps } from "../shared/app_text_form_field";
export { CustomTextFormField } from "../shared/custom_text_form_field";
export type { CustomTextFormFieldProps } from "../shared/custom_text_form_field";
export { FormFieldTitle } from "../shared/form_field_title";
export type { FormFieldTitleProps } from "../shared/form_field_title";
export { TextCustomFormField } from "../shared/text_custom_form_field";
export type { TextCustomFormFieldProps } from "../shared/text_custom_form_field";
