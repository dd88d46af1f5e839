/*
 * Checks picking an avatar image and cropping it. The picking cases pass a source word and compare
 * the request the fake camera recorded, or use a picker that rejects. The cropping case starts a
 * crop, works the ratio radios and the cancel button as a user would, then awaits the promise it
 * kept.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../core/logger';
import type { FakePlatform } from '../platform/fake-platform';
import { platform } from '../platform/platform';
import { showPages } from '../test/harness';
import { avatarCropper, pickAvatarImage } from './avatar-crop.widget';

beforeEach(() => {
  // jsdom has no object URLs, so both functions are assigned here rather than spied on.
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
});

describe('pickAvatarImage', () => {
  it.each([
    ['camera', 'camera'],
    ['file', 'gallery'],
    ['galería', 'gallery'],
  ])('"%s" picks from the %s within 800 × 600 at quality 30', async (word, source) => {
    const camera = (platform as FakePlatform).camera;
    await pickAvatarImage(camera, word);
    // Comparing the whole list also proves that one call makes exactly one request.
    expect(camera.requests).toEqual([{ source, maxWidth: 800, maxHeight: 600, quality: 30 }]);
  });

  it('a failing picker gives nothing', async () => {
    vi.spyOn(logger, 'write').mockImplementation(() => {});
    const camera = { pickImage: () => Promise.reject(new Error('sin cámara')) };
    expect(await pickAvatarImage(camera, 'camera')).toBeNull();
  });
});

describe('avatarCropper', () => {
  it('shows "Recortar" with the five ratios, the photo’s own first; cancelling gives nothing', async () => {
    showPages();
    let result!: Promise<Blob | null>;
    act(() => {
      // Kept, not awaited: it settles only after the click on "Cancelar" below, so awaiting here
      // would hang.
      result = avatarCropper.crop(new Blob([new Uint8Array([1])]));
    });
    expect(await screen.findByText('Recortar')).toBeVisible();
    const ratios = screen.getAllByRole('radio');
    expect(ratios.map((r) => r.textContent)).toEqual(['Original', 'Cuadrado', '3:2', '4:3', '16:9']);
    expect(ratios[0]).toHaveAttribute('aria-checked', 'true');
    await userEvent.setup().click(ratios[1]);
    expect(screen.getAllByRole('radio')[1]).toHaveAttribute('aria-checked', 'true');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(await result).toBeNull();
  });
});
