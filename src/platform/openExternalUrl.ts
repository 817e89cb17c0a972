import type { UrlLauncher } from './urlLauncher';

/** The failure of `openExternalUrl`; its message is "Could not launch " and the address. */
export class CouldNotLaunchError extends Error {
  constructor(
    readonly address: string,
    options?: { cause?: unknown },
  ) {
    super(`Could not launch ${address}`, options);
  }
}

function parse(address: string): string {
  try {
    new URL(address);
  } catch (cause) {
    throw new CouldNotLaunchError(address, { cause });
  }
  // The launcher gets the text unchanged (a parsed address would lower-case the scheme).
  return address;
}

/**
 * Hands `address` to an outside application. Callers don't wait for it: a refusal rejects with
 * {@link CouldNotLaunchError} and so reaches the handler of uncaught asynchronous errors.
 * Whether the launcher reports success is ignored.
 */
export async function openExternalUrl(launcher: UrlLauncher, address: string): Promise<void> {
  if (!(await launcher.canLaunch(parse(address)))) throw new CouldNotLaunchError(address);
  await launcher.launch(parse(address), { mode: 'externalApplication' });
}
