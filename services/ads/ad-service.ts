import type { ComponentType } from 'react';

/** Options every ad request carries. */
export interface AdRequestOptions {
  keywords: string[];
  requestNonPersonalizedAdsOnly: boolean;
}

export type InterstitialEvent = 'loaded' | 'opened' | 'closed' | 'error';

/** One interstitial ad unit as the service offers it. */
export interface InterstitialController {
  load(): void;
  show(): void;
  /** Reports the unit's events; the returned function stops the reports. */
  addListener(listener: (event: InterstitialEvent, error?: unknown) => void): () => void;
}

export interface BannerViewProps {
  unitId: string;
  request: AdRequestOptions;
  onAdFailedToLoad(error: unknown): void;
}

export type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';

export interface ConsentInfo {
  isConsentFormAvailable: boolean;
  status: ConsentStatus;
}

/** The consent side of the service: stored state, an information update and the form. */
export interface ConsentApi {
  reset(): Promise<void>;
  requestInfoUpdate(options: { debugGeography?: 'EEA' }): Promise<ConsentInfo>;
  showForm(): Promise<{ status: ConsentStatus }>;
}

/**
 * What the app needs from an advertising service. A real ad network's SDK replaces the house
 * service by implementing this; screens only see the ad layer built on top of it.
 */
export interface AdService {
  initialize(): Promise<void>;
  createInterstitial(unitId: string, request: AdRequestOptions): InterstitialController;
  BannerView: ComponentType<BannerViewProps>;
  /** Drawn once above the navigation, for services that show their full-screen ads in the app's tree. */
  Overlay?: ComponentType;
  consent: ConsentApi;
}
