// Every provider operation against the demo server, a second and separate implementation of the
// marketplace's JSON: the app's readers must take what it answers, and its writers must be taken.
import { AppConfig, Settings } from "../constants/app_config";
import { AppStorageKey, TokenStorage } from "../constants/app_storage";
import {
  EmailRegisterModel,
  FacebookAuthenticationModel,
  ForgotPasswordInput,
  GoogleAuthenticationModel,
  LoginModel,
} from "../models/auth_model";
import { BuyerModel } from "../models/buyer_model";
import { HomeConfigModel } from "../models/home_model";
import { UpdateFavoriteParam } from "../models/favorite_model";
import {
  EquotationItem,
  ProductDetailsModel,
  RequestQuotationParam,
} from "../models/product_model";
import { SearchReviewParam, SubmitReviewModel } from "../models/review_model";
import {
  PaginationModel,
  SearchProductParamModel,
  SearchSellerParamModel,
  SearchSellerProductParam,
} from "../models/search_model";
import { MasterDataModel } from "../models/lookup_model";
import { SellerRegisterDocumentModel, SellerRegisterModel } from "../models/seller_model";
import { HttpFailure } from "../utils/http_utils";
import { setUpDemoServer } from "../../test/demo_server";
import { signOutStorage } from "../../test/marketplace";
import { AuthenticationProvider } from "./authentication_provider";
import { BuyerProvider } from "./buyer_provider";
import { ExhibitionProvider } from "./exhibition_provider";
import { HomeProvider } from "./home_provider";
import { LookupProvider } from "./lookup_provider";
import { NotificationProvider } from "./notification_provider";
import { ProductProvider } from "./product_provider";
import { SellReviewProvider } from "./sell_review_provider";
import { SellerProvider } from "./seller_provider";
import { ShareProvider } from "./share_provider";

/**
 * Holds a function, not the server itself: a test calls demo() while it runs to get at values such
 * as the Graph address.
 */
const demo = setUpDemoServer();
/**
 * Shared by the demo accounts and the buyer registered in the session tests, which is why signIn()
 * needs no more than an e-mail address.
 */
const PASSWORD = "Demo@1234";
/**
 * Reads the setting at each call, so an origin assigned to Settings after this module has loaded
 * is the one used.
 */
const origin = () => Settings.marketplaceOrigin;

// The session calls of AuthenticationProvider write "[API]" lines to the console; silencing them
// keeps the test output to the results.
beforeAll(() => jest.spyOn(console, "log").mockImplementation(() => {}));

/** A failed call names the server's answer, so a broken contract reads plainly. */
async function expectAnswer<T>(call: Promise<T>): Promise<T> {
  // The await has to sit inside the try: returning the bare promise would let a rejection pass by
  // the catch, and the server's answer would be missing from the report.
  try {
    return await call;
  } catch (error) {
    if (error instanceof HttpFailure) {
      // The response is null when no answer arrived; the optional access then yields undefined and
      // the message ends in ": undefined" instead of failing here.
      throw new Error(`${error.message}: ${JSON.stringify(error.response?.data)}`);
    }
    // Other errors, such as one thrown by a model's reader, go on unchanged with their own stack.
    throw error;
  }
}
// Tokens written by a sign-in stay in TokenStorage after the provider that wrote them is dropped.
// Most tests here never call logout(), so the session must be taken away between tests or the next
// one would start signed in.
afterEach(() => signOutStorage());

/**
 * Leaves a session in two places: the tokens in TokenStorage, where later calls of other providers
 * find them, and the user in the returned provider. login() reports success only after the profile
 * has been loaded too, so callers may use userProfile and loggedUser without a null check. Tests
 * that need just the stored session ignore the return value.
 */
async function signIn(email: string) {
  const auth = new AuthenticationProvider();
  const result = await auth.login(new LoginModel({ email, password: PASSWORD }));
  expect(result.success).toBe(true);
  return auth;
}

// jest-expo puts a stand-in in place of fetch; picked files are read with Node's own.
const nodeFetch = () => (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;

/** Uploads a small PDF as the signed-in user (the storage holds the session). */
async function uploadDocument(path: string) {
  // A data URI carries the content in the address itself, so the upload needs no file on disk. The
  // two dots in the name matter to the upload test, which expects the type "pdf".
  const file = {
    uri: "data:application/pdf;base64," + Buffer.from("%PDF-1.4 demo").toString("base64"),
    name: "licence.final.pdf",
  };
  // The global fetch is swapped for the length of this one upload only. Other code running
  // meanwhile would see the swapped one too, so uploads should not run in parallel with calls that
  // count on jest-expo's fetch.
  const savedFetch = globalThis.fetch;
  globalThis.fetch = nodeFetch();
  try {
    // Without the await, the finally block would run as soon as the promise was made and put the
    // old fetch back while the upload was still reading the file.
    return await new ShareProvider().uploadFile(file, "session-1", null, origin() + path);
  } finally {
    globalThis.fetch = savedFetch;
  }
}

/**
 * Finds a product that other tests can open, quote, favourite and review through its seller_code
 * and internal_sku. The search needs no session, so it may run before signIn().
 */
async function firstProduct() {
  const page = await new ProductProvider().searchProducts(
    new SearchProductParamModel({ current_language: "en" }),
  );
  // The strict comparison with false passes over null entries and products whose flag is missing.
  // If the page holds no priced product the result is undefined, and the calling test fails at its
  // first use of the card.
  const product = page!.data.find((p) => p?.ask_for_price === false)!;
  return product;
}

describe("session", () => {
  it("signs in by e-mail with the profile, refreshes on demand and signs out", async () => {
    const auth = await signIn("buyer@demo.example");
    expect(auth.userProfile?.isBuyer).toBe(true);
    // Copied before the refresh because refreshToken() changes access_token on the same LoggedUser
    // object; read afterwards, it would be compared with itself.
    const old = auth.loggedUser!.access_token;
    // A failed refresh does not throw but gives null, so the check for a string below is what
    // catches it.
    const renewed = await auth.refreshToken();
    expect(renewed).toEqual(expect.any(String));
    expect(renewed).not.toBe(old);
    // refreshToken() itself changes only the token in memory. Finding the new one in storage shows
    // that renewAccessToken() has saved it, so the next start of the app would load the renewed
    // token.
    expect(await TokenStorage.read(AppStorageKey.accessToken)).toBe(renewed);
    await auth.logout();
    expect(await TokenStorage.read(AppStorageKey.accessToken)).toBeNull();
  });

  it("refuses a wrong password with a code from the error-text table", async () => {
    const lookups = new LookupProvider();
    // The error texts come with the look-ups, so these must be loaded before errorsMessageLookup
    // is read below.
    expect(await lookups.loadLookups()).toBe(true);
    const result = await new AuthenticationProvider().login(
      new LoginModel({ email: "buyer@demo.example", password: "Wrong@1234" }),
    );
    // The refusal arrives as a result, not as an exception: login() turns an HTTP failure with a
    // JSON body into success false and takes errorCode from the body's MessageCode.
    expect(result.success).toBe(false);
    const text = lookups.lookups.errorsMessageLookup!.getErrorByKey(result.errorCode, "en");
    // "Server error" is how the app shows a sign-in that failed without a code, so a different
    // text means the server's code has its own entry.
    expect(text).not.toBe("Server error");
    // A Chinese text equal to the English one would mean that the entry has no translation of its
    // own.
    expect(lookups.lookups.errorsMessageLookup!.getErrorByKey(result.errorCode, "zh")).not.toBe(
      text,
    );
  });

  it("signs a new buyer up, then in; knows the social ids; sends the password reset", async () => {
    const auth = new AuthenticationProvider();
    // The time in the address makes it new on each run, so the first registration cannot meet an
    // account left by an earlier one.
    const email = `new.${Date.now()}@demo.example`;
    const body = new EmailRegisterModel({
      name: "New",
      last_name: "Buyer",
      country: "TH",
      email,
      password: PASSWORD,
      accept_the_terms_of_use: true,
      accept_privacy_policy: true,
    });
    expect((await auth.register(body)).success).toBe(true);
    // The same body a second time must be refused because the address is now taken. Asking for any
    // string rules out the null that errorCode gets when the answer has no MessageCode.
    expect((await auth.register(body)).toJson()).toMatchObject({
      success: false,
      errorCode: expect.any(String),
    });
    await signIn(email);
    const google = new GoogleAuthenticationModel({ google_id: "google-demo-ben" });
    google.google_email = "buyer@demo.example";
    expect((await new AuthenticationProvider().loginWithGoogle(google)).success).toBe(true);
    const facebook = new FacebookAuthenticationModel({
      facebook_id: "fb-demo-ben",
      facebook_email: "buyer@demo.example",
    });
    expect((await new AuthenticationProvider().loginWithFacebook(facebook)).success).toBe(true);
    // Unlike register(), which puts the marketplace origin before its own path, this method posts
    // to the address exactly as given, so the origin is added here.
    const social = await new AuthenticationProvider().registerWithSocialAccount(
      origin() + "/identity/api/v1/auth/buyer/google/register",
      new GoogleAuthenticationModel({
        google_id: `google-${Date.now()}`,
        google_email: `g.${Date.now()}@demo.example`,
        google_first_name: "G",
        google_last_name: "User",
        accept_the_terms_of_use: true,
        accept_privacy_policy: true,
        accept_signup_for_newletters: false,
      }),
    );
    expect(social.success).toBe(true);
    expect(
      await auth.forgotPassword(new ForgotPasswordInput({ email: "buyer@demo.example" })),
    ).toBe(true);
  });

  it("fetches a Facebook account from the Graph stand-in without the marketplace headers", async () => {
    // Takes the place of the web-view login and hands over a token at once, which leaves the
    // request for the account as the part under test.
    const kit = {
      logIn: async () => ({ accessToken: "fb-demo-token-ben" }),
      logOut: async () => {},
    };
    // The constructor takes both kits as one object, so an Apple kit has to be supplied although
    // this test never calls it.
    const auth = new AuthenticationProvider({
      facebook: kit,
      apple: { isAvailable: async () => false, signIn: async () => ({ status: "cancelled" }) },
    });
    // The provider appends "&access_token=" and the token, so the address must already have a
    // query: here it ends in "picture&access_token=fb-demo-token-ben".
    const account = await auth.getSignedInFacebookAccountInfo(
      `${demo().graph}/v2.12/me?fields=email,first_name,last_name,picture`,
    );
    expect(account).toMatchObject({ id: "fb-demo-ben", email: expect.any(String) });
  });
});

describe("home and products", () => {
  it("reads the home configuration, feeds, highlights and the month's events", async () => {
    const home = new HomeProvider();
    const config = await home.getHomeConfiguration();
    // Comes first because the method may answer null; the lines below read the configuration
    // without checking.
    expect(config).toBeInstanceOf(HomeConfigModel);
    expect(config!.main_banners!.length).toBeGreaterThan(0);
    expect(config!.feature_services!.some((s) => s?.isBusinessMatching)).toBe(true);
    expect(config!.feature_services!.some((s) => s?.isBuyingRequest)).toBe(true);
    const feed = await home.getRecommendProducts("p=1&country=other");
    expect(feed!.data.length).toBeGreaterThan(0);
    expect((await home.getNewArrivalProducts("p=1"))!.data.length).toBeGreaterThan(0);
    expect((await home.getHighlightEvent())!.length).toBeGreaterThan(0);
    // Asks with today's date, so the demo data must have an event for whichever month the test
    // runs in.
    expect((await home.getEventAndActivity(new Date()))!.length).toBeGreaterThan(0);
  });

  it("searches products with the count, pages and the sort order", async () => {
    const products = new ProductProvider();
    const first = await products.searchProducts(
      new SearchProductParamModel({ current_language: "en" }),
    );
    expect(first!.totalCount).toBeGreaterThanOrEqual(300);
    expect(first!.hasMore).toBe(true);
    const second = await products.searchProducts(
      new SearchProductParamModel({ current_language: "en", page: 2 }),
    );
    const skus = (page: typeof first) => page!.data.map((p) => p!.internal_sku);
    // The lists of SKUs are compared because a server that ignored the page number would answer
    // the first page twice.
    expect(skus(second)).not.toEqual(skus(first));
    // The product search takes "cn" for Chinese, while the error-text table above is asked with
    // "zh"; the two codes are not interchangeable.
    const chinese = await products.searchProducts(
      new SearchProductParamModel({ current_language: "cn", keyword_search: "米" }),
    );
    expect(chinese).not.toBeNull();
  });

  it("reads a product page, asks for a quotation and keeps a favourite", async () => {
    const card = await firstProduct();
    const products = new ProductProvider();
    // The card's seller_code goes in as business_id, and account_id is null because nobody has
    // signed in yet at this point.
    const details = await products.getProductDetails({
      business_id: card.seller_code,
      internal_sku: card.internal_sku,
      account_id: null,
    });
    expect(details).toBeInstanceOf(ProductDetailsModel);
    expect(details.internal_sku).toBe(card.internal_sku);

    const auth = await signIn("buyer@demo.example");
    const account = auth.userProfile!.account_id!;
    const quotation = await products.requestEquotation(
      new RequestQuotationParam({
        channel: "p-detail",
        seller_code: card.seller_code,
        buyer_account_id: account,
        internal_sku: card.internal_sku,
        product_name: card.getProductName("en"),
        product_image: "",
        product_quantity: 10,
        product_price: 1.5,
        currency_exchange: "USD",
        equotation_items: [new EquotationItem({ item: "x", price: 1.5, quantity: 10, unit: "KG" })],
      }),
    );
    expect(quotation?.success).toBe(true);
    const home = new HomeProvider();
    // The account may already have favourites, so the count is taken first and the check is for
    // one more, not for a fixed number. With 3 before, 4 is expected; the chosen product must not
    // be a favourite already.
    const before = (await home.getTotalFavorite(account))!.total!;
    const added = await products.updateFavoriteProduct(
      new UpdateFavoriteParam({
        account_id: account,
        internal_sku: card.internal_sku,
        is_favorite: true,
      }),
    );
    expect(added?.success).toBe(true);
    expect((await home.getTotalFavorite(account))!.total).toBe(before + 1);
  });
});

describe("sellers", () => {
  it("searches sellers page by page with the cursor and opens a site with its products", async () => {
    const sellers = new SellerProvider();
    // The first request carries an empty last_key; the following one passes on the last_key of
    // this answer, which is how the server knows where to continue.
    const first = await sellers.searchSellers(
      new SearchSellerParamModel({ keyword_search: "", last_key: "", current_lang: "en", page: 0 }),
    );
    expect(first!.sellers.length).toBeGreaterThan(0);
    expect(first!.is_load_more).toBe(true);
    const more = await sellers.searchSellers(
      new SearchSellerParamModel({
        keyword_search: "",
        last_key: first!.last_key,
        current_lang: "en",
        page: 2,
      }),
    );
    // A different first seller shows that the cursor moved on; if it were ignored, the list would
    // start with the same one again.
    expect(more!.sellers[0]?.seller_code).not.toBe(first!.sellers[0]?.seller_code);
    const card = first!.sellers[0]!;
    const site = await sellers.getSellerSiteDetail(card.seller_code, card.shop_url);
    expect(site?.seller_code).toBe(card.seller_code);
    const products = await sellers.getSellerSiteProducts(
      new SearchSellerProductParam({
        seller_code_search: [card.seller_code!],
        account_id: "",
        current_language: "en",
      }),
    );
    expect(products!.products!.length).toBeGreaterThan(0);
  });

  // The steps depend on each other: each save sends the record that the save before it returned,
  // so what the server filled in is carried along. Sending the first profile again would drop the
  // address.
  it("reads and saves a company registration in its three steps", async () => {
    await signIn("seller.new@demo.example");
    const sellers = new SellerProvider();
    const profile = await sellers.getCompanyProfile("A0000004");
    expect(profile).toBeInstanceOf(SellerRegisterModel);
    // The documents step at the end answers WA, so finding NW here shows that the change of status
    // comes from this test's own saves.
    expect(profile!.status).toBe("NW");
    // Made from the time so that the address is free on each run and the validation can answer
    // true.
    const storeUrl = `new-store-${Date.now()}`;
    expect(await expectAnswer(sellers.validateStoreUrl(storeUrl, profile!.seller_code))).toBe(true);
    const saved = await expectAnswer(sellers.updateSellerProfile(profile!));
    // Later keys win in an object literal, so the three address fields replace the saved ones and
    // everything else stays as the server returned it.
    const address = {
      ...saved.toJson(),
      address: "1 Rice Road",
      province: "Bangkok",
      postal_code: "10110",
    };
    const addressed = await expectAnswer(
      sellers.updateSellerAddress(SellerRegisterModel.fromJson(address)),
    );
    expect(addressed.address).toBe("1 Rice Road");
    // The upload comes before the document record because the record refers to the file the server
    // has already stored.
    const licence = await uploadDocument("/seller-service/api/v1/uploadfiledocument");
    const important = new MasterDataModel({ code: "BL" });
    // The files and the reference code have to be set before fromDocument() turns the look-up
    // entry into a registration document.
    important.uploadedFiles = [licence!];
    important.refCode = await AppConfig.generateAppUuid();
    addressed.doc_important = [SellerRegisterDocumentModel.fromDocument(important)];
    const documented = await expectAnswer(sellers.updateSellerDocuments(addressed));
    expect(documented.seller_code).toBe(profile!.seller_code);
    expect(documented.status).toBe("WA");
    // The file's address must survive the whole way: into the document, through the save and back
    // out of the server's answer.
    expect(documented.doc_important[0]?.uploadFiles[0]?.cdn_url).toBe(licence!.cdn_url);
  });

  it("answers no registration for a buyer, then creates one and switches the role", async () => {
    const auth = await signIn("buyer.cn@demo.example");
    const sellers = new SellerProvider();
    const account = auth.userProfile!.account_id!;
    // Null is the regular answer for an account without a registration, so the absence must not
    // surface as an exception.
    expect(await sellers.getCompanyProfile(account)).toBeNull();
    // The business number, name and e-mail checked here are the same ones the new record is
    // created with below. The call is not awaited yet: expectAnswer() takes the promise, so that a
    // refusal is reported with the server's body.
    const checked = sellers.validateSellerInfo("0105599999999", "New Co", "new@co.example", null);
    expect(await expectAnswer(checked)).toBe(true);
    const created = await expectAnswer(
      sellers.createNewSellerProfile(
        new SellerRegisterModel({
          seller_name_en: "New Co",
          business_id: "0105599999999",
          email: "new@co.example",
          business_type: ["TRADING"],
          category_interest: ["C01"],
          status: "NW",
        }),
      ),
    );
    expect(created.seller_code).toEqual(expect.any(String));
    expect(await expectAnswer(sellers.setUserToSeller())).toBe(true);
  });
});

describe("look-ups, uploads, reviews, exhibitions, notifications, buying requests", () => {
  it("reads every look-up list", async () => {
    const share = new ShareProvider();
    for (const path of [
      "/master-service/api/v1/getmasterbusinesstype",
      "/master-service/api/v1/getmasterexportmarket",
      "/master-service/api/v1/getmastercategoryhaveproduct",
      "/master-service/api/v1/getmasterdocumentimportant",
      "/master-service/api/v1/getmasterdocumentadditional",
      "/master-service/api/v1/getmastercountry",
      "/master-service/api/v1/getmastervalidwithin",
    ]) {
      // A null list gives an undefined length, which toBeGreaterThan() rejects, so a missing list
      // fails just as an empty one does.
      expect((await share.getMasterData(origin() + path))?.length).toBeGreaterThan(0);
    }
    // Provinces and postal codes are read from the look-up origin, a setting of its own, and not
    // from the marketplace origin used above.
    for (const path of [
      "/seller-service/api/v1/getmasterprovince",
      "/seller-service/api/v1/getmasterpostalcode",
    ]) {
      expect((await share.getMasterData(Settings.lookupOrigin + path))?.length).toBeGreaterThan(0);
    }
    expect((await share.getCurrencyRates())?.length).toBeGreaterThan(0);
    expect((await share.getCurrency())?.length).toBeGreaterThan(0);
    const tree = await share.getCategories();
    // Walks down to the third level, since a tree read only one or two levels deep would leave the
    // innermost list empty.
    expect(tree![0]!.sub[0]!.sub.length).toBeGreaterThan(0);
    expect((await new BuyerProvider().getUnit())?.length).toBeGreaterThan(0);
    expect((await new BuyerProvider().getDocuments())?.length).toBeGreaterThan(0);
  });

  it("uploads a file and gets it back at its address", async () => {
    await signIn("seller.new@demo.example");
    const uploaded = await uploadDocument("/seller-service/api/v1/uploadfiledocument");
    expect(uploaded?.localFileName).toBe("licence.final.pdf");
    // The type is what follows the last dot: "licence.final.pdf" gives "pdf", where a split at the
    // first dot would give "final.pdf".
    expect(uploaded?.image_type).toBe("pdf");
    // uploadDocument() has put the earlier global fetch back by now, so Node's own must be asked
    // for again to make a real request.
    const back = await nodeFetch()(uploaded!.cdn_url!);
    expect(await back.text()).toBe("%PDF-1.4 demo");
  });

  it("reads product and store reviews and takes a new one", async () => {
    const card = await firstProduct();
    const reviews = new SellReviewProvider();
    expect(await reviews.getAverageProductReviewScore(card.seller_code, card.internal_sku)).toEqual(
      expect.any(Number),
    );
    expect((await reviews.getStoreReviewTabs(card.seller_code))?.length).toBeGreaterThan(0);
    const page = await reviews.getStoreReviewList(
      new SearchReviewParam({ sellerCode: card.seller_code }),
    );
    // The list may be empty, as a store need not have reviews; what counts is that an array was
    // read.
    expect(page?.data).toEqual(expect.any(Array));
    await reviews.getProductReviewTabs(card.seller_code, card.internal_sku);
    await reviews.getProductReviewScoreList(
      new SearchReviewParam({ sellerCode: card.seller_code, productId: card.internal_sku }),
    );
    // The reviews are read without a session; signing in is left until here because the new review
    // needs the account's id.
    const auth = await signIn("buyer@demo.example");
    const review = new SubmitReviewModel({
      account_Id: auth.userProfile!.account_id,
      comment: "Good rice",
      review_score: 5,
      seller_code: card.seller_code,
      internal_sku: card.internal_sku,
    });
    expect(await reviews.submitProductReview(review)).toBe(true);
  });

  it("opens an exhibition with its exhibitors and products, page after page", async () => {
    // The exhibition a home banner leads to, as the app finds it.
    const banners = (await new HomeProvider().getHomeConfiguration())!.main_banners!;
    const link = banners.map((b) => b?.link ?? "").find((l) => l.includes("online-exhibition"))!;
    const exhibitions = new ExhibitionProvider();
    // The exhibition's code is the part of the link after its last slash: a link ending in
    // "online-exhibition/12" gives "12". A slash at the very end would leave an empty code.
    const event = await exhibitions.getExhibitingEvent(link.slice(link.lastIndexOf("/") + 1));
    expect(event?.event_banner).not.toBeNull();
    // The event's list can contain nulls. The type guard removes them and also tells the compiler
    // that only strings remain, as the two searches below require.
    const codes = event!.seller_code!.filter((c): c is string => c !== null);
    const paging = new PaginationModel({ p: 1 });
    const exhibitors = await exhibitions.getExhibitors(paging, codes);
    expect(exhibitors!.sellers!.length).toBeGreaterThan(0);
    const products = await exhibitions.getExhibitingProducts(new PaginationModel({ p: 1 }), codes);
    expect(products!.products!.length).toBeGreaterThan(0);
    // The second page is asked for with the seed from the first answer, so the first request has
    // to finish before this one can be built.
    const next = await exhibitions.getExhibitingProducts(
      new PaginationModel({ p: 2, seed: products!.seed }),
      codes,
    );
    expect(next).not.toBeNull();
  });

  it("lists and deletes a notification; posts a buying request", async () => {
    const auth = await signIn("buyer@demo.example");
    const account = auth.userProfile!.account_id!;
    const notifications = new NotificationProvider();
    // The account needs at least one notification of its own, because the reduce() below has no
    // starting value and throws on an empty list. A missing time counts as 0, and on a tie the
    // earlier entry is kept.
    const list = await notifications.getNotifications(account);
    // The newest of the account's own: one for everybody may not be deleted.
    const newest = list!
      .filter((n) => n.account_id === account)
      .reduce((a, b) => ((b.create_time_for_sort ?? 0) > (a.create_time_for_sort ?? 0) ? b : a));
    const deleted = await notifications.deletenotification(newest);
    expect(deleted?.code).toBe(newest.code);
    const after = await notifications.getNotifications(account);
    // Comparing whole lists of codes checks three things at once: the deleted one is gone, no
    // other went with it, and the order is unchanged.
    expect(after!.map((n) => n.code)).toEqual(
      list!.map((n) => n.code).filter((code) => code !== newest.code),
    );
    // The request brings its own id instead of receiving one from the server, and an empty
    // document list is accepted.
    const request = new BuyerModel({
      buying_request_id: "4f7b4a10-1d5c-11ee-be56-0242ac120002",
      account_id: account,
      looking_for: "Jasmine rice",
      category_code: "C01",
      estimated_order_quantity: 100,
      unit: "KG",
      currency: "USD",
      location_of_delivery: "TH",
      documents: [],
    });
    expect(await new BuyerProvider().submitRequest(request)).toBe(true);
  });
});
