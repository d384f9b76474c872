/** The server's error texts by language: "en" English and "cn" Chinese, keyed by error code. */
const TEXTS: Record<string, [string, string]> = {
  unknown_code: ["Something went wrong. Please try again.", "出现错误，请重试。"],
  invalid_request: ["The request is not valid.", "请求无效。"],
  unauthorized: ["Please sign in again.", "请重新登录。"],
  forbidden: ["You may not do this with the signed-in account.", "当前账户无权执行此操作。"],
  not_found: ["Not found.", "未找到。"],
  server_busy: ["The server is busy. Please try again later.", "服务器繁忙，请稍后再试。"],
  invalid_email_or_password: ["The e-mail or the password is wrong.", "电子邮件或密码错误。"],
  R005: ["This e-mail is already registered.", "该电子邮件已注册。"],
  email_not_found: ["No account uses this e-mail.", "没有使用该电子邮件的账户。"],
  account_not_registered: [
    "No account is linked to this sign-in. Please sign up first.",
    "此登录方式尚未关联账户，请先注册。",
  ],
  social_account_already_registered: [
    "This account is already registered. Please sign in.",
    "该账户已注册，请直接登录。",
  ],
  invalid_email: ["Please enter a valid e-mail address.", "请输入有效的电子邮件地址。"],
  invalid_password: [
    "The password needs 8 to 15 characters with an upper-case letter, a lower-case letter, a digit and one of @ # $ % ! _ -.",
    "密码需为8至15个字符，包含大写字母、小写字母、数字及 @ # $ % ! _ - 之一。",
  ],
  name_required: ["Please enter your name.", "请输入姓名。"],
  country_required: ["Please choose a country.", "请选择国家。"],
  terms_not_accepted: ["Please accept the terms of use.", "请接受使用条款。"],
  privacy_not_accepted: ["Please accept the privacy policy.", "请接受隐私政策。"],
  invalid_refresh_token: [
    "The session has ended. Please sign in again.",
    "会话已结束，请重新登录。",
  ],
  product_not_found: ["This product is no longer available.", "该产品已下架。"],
  seller_not_found: ["This store cannot be found.", "找不到该店铺。"],
  exhibition_not_found: ["This exhibition cannot be found.", "找不到该展会。"],
  store_url_invalid: [
    "The store address may hold 3 to 40 lower-case letters, digits and hyphens.",
    "店铺地址只能包含3至40个小写字母、数字和连字符。",
  ],
  store_url_taken: ["This store address is already taken.", "该店铺地址已被使用。"],
  business_id_invalid: [
    "The business registration number must have 13 digits.",
    "营业执照号码必须为13位数字。",
  ],
  business_id_registered: [
    "This business registration number is already registered.",
    "该营业执照号码已被注册。",
  ],
  seller_name_required: ["Please enter the company name.", "请输入公司名称。"],
  email_required: ["Please enter the company e-mail.", "请输入公司电子邮件。"],
  business_type_required: ["Please choose at least one business type.", "请至少选择一种业务类型。"],
  category_required: ["Please choose at least one product category.", "请至少选择一个产品类别。"],
  address_required: ["Please enter the address.", "请输入地址。"],
  postal_code_required: ["Please choose the postal code.", "请选择邮政编码。"],
  province_required: ["Please choose the province.", "请选择省份。"],
  document_required: ["Please upload the required document.", "请上传必需的文件。"],
  registration_readonly: [
    "The registration is waiting for approval and cannot be changed.",
    "注册正在等待审核，无法修改。",
  ],
  company_profile_required: ["Please save the company data first.", "请先保存公司资料。"],
  company_profile_exists: ["The company data is already saved.", "公司资料已保存。"],
  review_score_invalid: ["Please give 1 to 5 stars.", "请给出1至5星评分。"],
  review_already_submitted: ["You have already reviewed this.", "您已评价过。"],
  favorite_limit_exceeded: [
    "Please delete some favourites: the limit is 100.",
    "收藏已达上限100个，请删除部分收藏。",
  ],
  quantity_invalid: ["Please enter a quantity of at least 1.", "请输入至少为1的数量。"],
  looking_for_required: ["Please tell what you are looking for.", "请填写您要寻找的产品。"],
  file_required: ["Please choose a file.", "请选择文件。"],
  file_empty: ["The file is empty.", "文件为空。"],
  file_too_large: ["The file is too large.", "文件过大。"],
  upload_field_invalid: ["The upload form is not valid.", "上传表单无效。"],
};

/**
 * Looks the code up and picks one language of its pair, with English when the caller passes none.
 * A code without an entry gets the unknown_code text instead of an error, so
 * errorText("no_such_code", "cn") returns "出现错误，请重试。". The caller cannot tell from the result that
 * this happened; isKnownErrorCode answers that.
 */
export function errorText(code: string, language: "en" | "cn" = "en"): string {
  // The fallback applies when the lookup yields undefined. It relies on the unknown_code entry
  // staying in the table: without it, texts would be undefined and the indexing below would throw.
  const texts = TEXTS[code] ?? TEXTS.unknown_code;
  // Position 0 of a pair is English and position 1 is Chinese. Both are plain strings, so the type
  // checker would not notice an entry written in the wrong order.
  return language === "en" ? texts[0] : texts[1];
}

/**
 * Tests for the key alone and reads no text. The code "unknown_code" counts as known too, since it
 * has an entry of its own.
 */
export function isKnownErrorCode(code: string): boolean {
  return code in TEXTS;
}

/** The answer of "/common/code/error": {"en": {code: text}, "cn": {code: text}}. */
export function errorTable(): { en: Record<string, string>; cn: Record<string, string> } {
  // Both objects are built anew on each call, so a caller may change its answer without touching
  // TEXTS or a later answer.
  const en: Record<string, string> = {};
  const cn: Record<string, string> = {};
  // Splits each pair over the two maps under the same code: not_found gives en.not_found "Not
  // found." and cn.not_found "未找到。". Both maps therefore hold the same codes in the table's order,
  // and an entry added to TEXTS appears here without further work.
  for (const [code, [english, chinese]] of Object.entries(TEXTS)) {
    en[code] = english;
    cn[code] = chinese;
  }
  return { en, cn };
}
