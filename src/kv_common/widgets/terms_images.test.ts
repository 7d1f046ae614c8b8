// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { dropForeignImages } from './terms_images';

const origin = 'https://app.kivo.example';

/**
 * Parses the markup, cleans the tree in place and serialises it again, so expected strings must be
 * written as the browser serialises them. That is why the table row spells out `tbody`, which the
 * parser would otherwise insert by itself.
 */
function cleaned(html: string): string {
  const root = document.createElement('div');
  root.innerHTML = html;
  dropForeignImages(root, origin);
  return root.innerHTML;
}

describe('dropForeignImages', () => {
  it.each([
    ['a pixel of another host', '<p>Terms<img src="https://track.example/p.gif" width="1"></p>', '<p>Terms</p>'],
    ['a protocol-relative pixel', '<img src="//track.example/p.gif">', ''],
    ['an image of our own origin', '<img src="/logo.png">', '<img src="/logo.png">'],
    ['an inline image', '<img src="data:image/png;base64,AA==">', '<img src="data:image/png;base64,AA==">'],
    ['an image set', '<img src="/logo.png" srcset="https://track.example/2x.png 2x">', '<img src="/logo.png">'],
    ['a picture source', '<picture><source srcset="https://track.example/a.webp"><img src="/a.png"></picture>', '<picture><img src="/a.png"></picture>'],
    ['a table background', '<table background="https://track.example/bg.png"><tbody><tr><td>x</td></tr></tbody></table>', '<table><tbody><tr><td>x</td></tr></tbody></table>'],
    ['an SVG image', '<svg><image href="https://track.example/p.svg"></image></svg>', '<svg></svg>'],
  ])('%s', (_name, html, expected) => {
    expect(cleaned(html)).toBe(expected);
  });
});
