// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KvThemeScope } from '@/kv_common/theme';
import { ErrorBox } from './error_box';

afterEach(cleanup);

describe('ErrorBox', () => {
  it.each([
    [false, 'rgb(255, 255, 255)'],
    [true, 'rgb(203, 203, 203)'],
  ])('dark=%s draws icon and text in %s on red', (dark, content) => {
    render(
      <KvThemeScope dark={dark}>
        <ErrorBox message="Wrong code" />
      </KvThemeScope>,
    );
    const box = screen.getByRole('alert');
    expect(box.textContent).toBe('\uee58Wrong code');
    expect(box.style.background).toBe('var(--kv-fixed-danger)');
    expect(box.style.color).toBe(content);
    expect((box.querySelector('.kv-icon') as HTMLElement).style.color).toBe(content);
  });
});
