/** The CLDR plural categories, as `Intl.PluralRules` names them. */
export const pluralForms = ['zero', 'one', 'two', 'few', 'many', 'other'] as const;
export type PluralForm = (typeof pluralForms)[number];

/** A text whose wording depends on a number: chosen by the `count` placeholder's plural form. */
export type PluralMessage = { readonly [F in Exclude<PluralForm, 'other'>]?: string } & { readonly other: string };

/** One text of the runtime: plain, with `{name}` placeholders, or one form per plural category. */
export type Message = string | PluralMessage;

const placeholder = /\{([A-Za-z][A-Za-z0-9]*)\}/g;

/** The names of the placeholders a message uses, over all its forms, sorted. */
export function placeholdersOf(message: Message): readonly string[] {
  const names = new Set<string>();
  const forms = typeof message === 'string' ? [message] : Object.values(message);
  for (const form of forms) for (const [, name] of form.matchAll(placeholder)) names.add(name);
  if (typeof message !== 'string') names.add('count');
  return [...names].sort();
}

export function isPluralMessage(message: unknown): message is PluralMessage {
  return typeof message === 'object' && message !== null && typeof (message as { other?: unknown }).other === 'string';
}

/** Fills `{name}` placeholders; numbers are written in the locale's digits and grouping. */
export function fillPlaceholders(text: string, values: Readonly<Record<string, string | number>>, formatNumber: (n: number) => string): string {
  return text.replace(placeholder, (whole, name: string) => {
    const value = values[name];
    if (value === undefined) return whole;
    return typeof value === 'number' ? formatNumber(value) : value;
  });
}
