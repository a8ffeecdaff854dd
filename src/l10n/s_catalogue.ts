import type { S, STexts } from './s';
import { messageArity } from './s_keys';

const placeholder = /\{([12])\}/g;

/**
 * Inserts the arguments into a template in one pass, so an argument that itself reads "{2}" or
 * "$&" stays plain text.
 */
export function fillIn(template: string, args: readonly unknown[]): string {
  return template.replace(placeholder, (whole, index: string) => {
    const position = Number(index) - 1;
    return position < args.length ? String(args[position]) : whole;
  });
}

/**
 * The constructor of one language's catalogue. Texts live on the prototype, so the objects hold
 * no fields: a getter returns its constant text and a method allocates only the joined text.
 */
export function catalogueClass(texts: STexts): new () => S {
  class Catalogue {}
  const prototype = Catalogue.prototype as object;
  for (const key of Object.keys(texts) as (keyof STexts)[]) {
    const text = texts[key];
    if (Object.hasOwn(messageArity, key)) {
      Object.defineProperty(prototype, key, {
        value: (...args: unknown[]) => fillIn(text, args),
        enumerable: false,
      });
    } else {
      Object.defineProperty(prototype, key, { get: () => text, enumerable: false });
    }
  }
  return Catalogue as unknown as new () => S;
}
