import { Settings } from "../constants/app_config";
import type { UpdateFavoriteParam } from "../models/favorite_model";
import { ProductDetailsModel } from "../models/product_model";
import type { RequestQuotationParam } from "../models/product_model";
import { SearchProductResult } from "../models/search_model";
import type { SearchProductParamModel } from "../models/search_model";
import { BaseResponse } from "../models/share_model";
import { HttpHelper } from "../utils/http_utils";
import type { HttpResponse, RequestBody } from "../utils/http_utils";
import { ChangeNotifier } from "./change_notifier";
import { isJsonObject, memberOf } from "../utils/json_value";

/** What the product page asks for; account_id is null for a guest. */
export interface ProductDetailsRequest {
  business_id: string | null;
  internal_sku: string | null;
  account_id: string | null;
}

/** The envelope's "data", or undefined when the body is not an object. */
function dataOf(response: HttpResponse): unknown {
  return memberOf(response.data, "data");
}

/** A BaseResponse from the whole body; null for an empty body or any failure. */
async function postForBaseResponse(path: string, body: RequestBody): Promise<BaseResponse | null> {
  try {
    const response = await HttpHelper.post(Settings.marketplaceOrigin + path, body);
    if (response.data === "") return null;
    return BaseResponse.fromJson(response.data);
  } catch {
    return null;
  }
}

/** The product services: search with its count, details, quotations and favourites. */
export class ProductProvider extends ChangeNotifier {
  /** One page of products with the total from the count service. */
  async searchProducts(param: SearchProductParamModel): Promise<SearchProductResult | null> {
    // Strictly one after the other: the count is asked only once the page has answered.
    const page = await HttpHelper.post(
      Settings.marketplaceOrigin + "/search-service/api/v1/getproductsearch",
      param,
    );
    const count = await HttpHelper.post(
      Settings.marketplaceOrigin + "/search-service/api/v1/getcountproductsearch",
      param,
    );
    if (page.statusCode !== 200 && count.statusCode !== 200) return null;

    const products = dataOf(page);
    if (!isJsonObject(products))
      throw new TypeError('The product search answer has no "data" object');
    const total = dataOf(count);
    if (total === undefined || total === null) {
      throw new TypeError('The product count answer has no "data"');
    }
    return SearchProductResult.fromJson({
      data: products["products"],
      totalCount: total,
      hasMore: products["is_load_more"],
    });
  }

  async getProductDetails(body: ProductDetailsRequest): Promise<ProductDetailsModel> {
    try {
      // Every key goes out, a guest's account_id as JSON null.
      const response = await HttpHelper.post(
        Settings.marketplaceOrigin + "/product-service/api/v1/product/detail/get",
        {
          business_id: body.business_id ?? null,
          internal_sku: body.internal_sku ?? null,
          account_id: body.account_id ?? null,
        },
      );
      return ProductDetailsModel.fromJson(dataOf(response) ?? null);
    } catch (error) {
      console.log(String(error));
      throw error;
    }
  }

  async requestEquotation(param: RequestQuotationParam): Promise<BaseResponse | null> {
    console.log("[API]: requestEquotation");
    return postForBaseResponse("/equotation-service/api/v1/saveEquotationRequest", param);
  }

  async updateFavoriteProduct(param: UpdateFavoriteParam): Promise<BaseResponse | null> {
    console.log("[API]: updateFavoriteProduct");
    return postForBaseResponse("/favorite-service/api/v1/userupdatefavoriteproduct", param);
  }
}
