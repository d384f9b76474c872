import { isAxiosError } from "axios";
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from "axios";

import { Settings } from "../constants/app_config";
import { AppStorageKey, TokenStorage } from "../constants/app_storage";
import { RefreshTokenBody, RefreshTokenResponse } from "../models/auth_model";
import { HttpHelper } from "./http_utils";
import { isOnOrigin, originOf } from "./url_origin";

export const TOKEN_REFRESH_PATH = "/identity/api/v1/auth/token/refresh";

/** Marks a request that the refresh step has already sent again once. */
const REPEATED = "__sentAgainAfterRefresh";

type RepeatableConfig = InternalAxiosRequestConfig & { [REPEATED]?: boolean };

function isMarketplaceRequest(url: string | undefined): boolean {
  return url !== undefined && isOnOrigin(url, [Settings.marketplaceOrigin, Settings.lookupOrigin]);
}

function isRefreshRequest(url: string): boolean {
  if (originOf(url) !== originOf(Settings.marketplaceOrigin)) return false;
  const path = url.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*/, "").split(/[?#]/)[0];
  return path === TOKEN_REFRESH_PATH;
}

/**
 * Exchanges the stored refresh token ("" when none) for a new access token and stores it. Fails
 * when the refresh fails or answers no token.
 */
export async function renewAccessToken(): Promise<string> {
  const stored = await TokenStorage.read(AppStorageKey.refreshToken);
  const answer = await HttpHelper.post(
    Settings.marketplaceOrigin + TOKEN_REFRESH_PATH,
    new RefreshTokenBody({ refresh_token: stored ?? "" }),
  );
  const renewed = RefreshTokenResponse.fromJson(answer.data);
  // An answer without a token renews nothing: the stored token stays.
  if (!renewed.access_token) throw new Error("The refresh answer carries no access token");
  await TokenStorage.write(AppStorageKey.accessToken, renewed.access_token);
  return renewed.access_token;
}

/**
 * The session interceptor of one client: the application id and the authorization on every
 * marketplace request, and on a 401 answer one token refresh and one repeat of the request.
 */
export class DioInterceptors {
  /** While a refresh runs, this client's requests and answers wait here. */
  private hold: Promise<void> | null = null;

  constructor(private readonly client: AxiosInstance) {}

  attach(): void {
    this.client.interceptors.request.use((config) => this.onRequest(config));
    this.client.interceptors.response.use(
      (answer) => this.onResponse(answer),
      (failure) => this.onError(failure),
    );
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    await this.hold;
    if (!isMarketplaceRequest(config.url)) return config;
    const [tokenType, accessToken] = await Promise.all([
      TokenStorage.read(AppStorageKey.tokenType),
      TokenStorage.read(AppStorageKey.accessToken),
    ]);
    config.headers.set("X-APP-ID", Settings.appId);
    config.headers.set("authorization", `${tokenType ?? ""} ${accessToken ?? ""}`);
    return config;
  }

  async onResponse(answer: AxiosResponse): Promise<AxiosResponse> {
    await this.hold;
    return answer;
  }

  async onError(failure: unknown): Promise<AxiosResponse> {
    await this.hold;
    if (!isAxiosError(failure)) throw failure;
    const config = failure.config as RepeatableConfig | undefined;
    if (!config || !isMarketplaceRequest(config.url)) throw failure;
    if (failure.response?.status !== 401) throw failure;
    if (config[REPEATED] || isRefreshRequest(config.url!)) throw failure;

    console.log("refresh accessToken");
    let release!: () => void;
    this.hold = new Promise((resolve) => (release = resolve));
    try {
      await renewAccessToken();
    } catch {
      throw failure as AxiosError;
    } finally {
      this.hold = null;
      release();
    }
    config[REPEATED] = true;
    return this.client.request(config);
  }
}
