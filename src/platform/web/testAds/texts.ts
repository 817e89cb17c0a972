/** The words of the test ads: their mark, the banner's kind, the interstitial's text and its close button. */
export interface TestAdTexts {
  readonly testAd: string;
  readonly badge: string;
  readonly banner: string;
  readonly interstitial: string;
  readonly close: string;
}
