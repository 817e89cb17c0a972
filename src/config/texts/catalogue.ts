import { english, type MessageId } from './english';
import { fillPlaceholders, type Message } from './message';

export type Messages = { readonly [Id in MessageId]: Message };
/** Texts a document words its own way, for one language: any subset of the ids. */
export type MessageOverrides = { readonly [Id in MessageId]?: Message };
export type TextValues = Readonly<Record<string, string | number>>;

/**
 * The runtime's texts in one language: each by its id, placeholders filled, plural forms chosen
 * by the language's rules and numbers written as its speakers write them.
 */
export class TextCatalogue {
  readonly languageTag: string;
  private readonly messages: Messages;
  private readonly plurals: Intl.PluralRules;
  private readonly numbers: Intl.NumberFormat;

  constructor(languageTag: string, messages: Messages, overrides: MessageOverrides = {}) {
    this.languageTag = languageTag;
    this.messages = Object.freeze({ ...messages, ...overrides });
    this.plurals = new Intl.PluralRules(languageTag);
    this.numbers = new Intl.NumberFormat(languageTag, { useGrouping: false });
    Object.freeze(this);
  }

  text(id: MessageId, values: TextValues = {}): string {
    const message = this.messages[id] ?? english[id];
    let form: string;
    if (typeof message === 'string') form = message;
    else {
      const count = values.count;
      const category = typeof count === 'number' ? this.plurals.select(count) : 'other';
      form = message[category] ?? message.other;
    }
    return fillPlaceholders(form, values, (n) => this.numbers.format(n));
  }

  /** A number as the language writes it (the page numbers of a reader, for example). */
  number(value: number): string {
    return this.numbers.format(value);
  }
}

export const englishCatalogue = new TextCatalogue('en-US', english);

/** A document's overrides: by language subtag ("de", "ar"), then message id. */
export type TextOverrides = Readonly<Record<string, MessageOverrides>>;
