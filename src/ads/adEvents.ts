/** The developer log's name for the adapter that served an ad. */
export function adapterOf(ad: { readonly responseInfo: { readonly mediationAdapterClassName: string | null } | undefined }): string {
  return String(ad.responseInfo?.mediationAdapterClassName ?? null);
}
