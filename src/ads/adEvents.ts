/** Where the ad impression events go (the outside analytics service's event log). */
export interface AdEventLog {
  log(name: string, parameters: Readonly<Record<string, string>>): void;
}

/** The developer log's name for the adapter that served an ad. */
export function adapterOf(ad: { readonly responseInfo: { readonly mediationAdapterClassName: string | null } | undefined }): string {
  return String(ad.responseInfo?.mediationAdapterClassName ?? null);
}
