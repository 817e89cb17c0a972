import path from 'node:path';
import type { Plugin } from 'vite';

/** `css`, written for a file at `cssFile`, with its relative `url()`s made relative to the page instead. */
export function rebaseUrls(css: string, cssFile: string): string {
  const dir = path.posix.dirname(cssFile);
  return css.replace(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g, (whole, quote: string, ref: string) => {
    if (/^([a-z][a-z0-9+.-]*:|\/|#)/i.test(ref)) return whole;
    return `url(${quote}./${path.posix.join(dir, ref)}${quote})`;
  });
}

/**
 * The page's stylesheets (the font faces) go inline into the page, so that no stylesheet request
 * holds up its first frame; the page's policy allows inline styles, and no script is involved.
 * The link stays, disabled, so it is never fetched: Vite's loader of the app's chunk finds it
 * there and does not fetch the same file again.
 */
export function inlineStylesheets(): Plugin {
  return {
    name: 'inline-stylesheets',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        return html.replace(/<link\b[^>]*\brel="stylesheet"[^>]*>/g, (tag) => {
          const file = /\bhref="\.\/([^"]+\.css)"/.exec(tag)?.[1];
          const asset = file ? bundle[file] : undefined;
          if (!file || asset?.type !== 'asset') return tag;
          const css = rebaseUrls(String(asset.source), file).replace(/<\/style/gi, '<\\/style');
          return `<style>${css}</style>\n    <link rel="stylesheet" href="./${file}" disabled>`;
        });
      },
    },
  };
}
