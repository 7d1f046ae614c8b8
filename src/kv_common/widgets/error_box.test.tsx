// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderKit } from '@/test_support';
import { ErrorBox } from './error_box';

afterEach(cleanup);

describe('ErrorBox', () => {
  it.each([
    [false, 'rgb(255, 255, 255)'],
    [true, 'rgb(203, 203, 203)'],
  ])('dark=%s draws icon and text in %s on red', (dark, content) => {
    renderKit(<ErrorBox message="Wrong code" />, { dark });
    const box = screen.getByRole('alert');
    // The icon is a font character, so it is part of the text, ahead of the message.
    expect(box.textContent).toBe('\uee58Wrong code');
    // The background is the same variable in both themes, and the style keeps it as written; just
    // the content colour changes.
    expect(box.style.background).toBe('var(--kv-fixed-danger)');
    expect(box.style.color).toBe(content);
    expect((box.querySelector('.kv-icon') as HTMLElement).style.color).toBe(content);
  });
});
