/*
 * Checks WebImagePicker with the test in the browser's part: it finds the hidden file input,
 * dispatches change or cancel on it, and expects the input to be gone once a pick has ended.
 */
import { WebImagePicker } from './image_picker';
import { LocalFile } from './local_file';

const input = () => document.querySelector<HTMLInputElement>('input[type=file]');

describe('WebImagePicker', () => {
  it('asks for the rear camera for "camera" and for any picture otherwise', async () => {
    const picker = new WebImagePicker();
    const camera = picker.pickImage('camera');
    // The input can be read without awaiting, because pickImage adds it to the page before it
    // returns.
    expect([input()?.accept, input()?.getAttribute('capture')]).toEqual(['image/*', 'environment']);
    input()!.dispatchEvent(new Event('cancel'));
    expect(await camera).toBeNull();
    expect(input()).toBeNull();

    const gallery = picker.pickImage('gallery');
    expect(input()?.hasAttribute('capture')).toBe(false);
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'card.jpg', { type: 'image/jpeg' });
    // files cannot be assigned an array, so an own property hides the built-in one.
    Object.defineProperty(input()!, 'files', { value: [file] });
    input()!.dispatchEvent(new Event('change'));
    const picked = await gallery;
    expect(picked?.name).toBe('card.jpg');
    expect(LocalFile.fromPath(picked!.path)).toBe(picked);
    picked!.release();
    expect(LocalFile.fromPath(picked!.path)).toBeUndefined();
  });

  it('a new pick ends one the browser never answered', async () => {
    const picker = new WebImagePicker();
    const first = picker.pickImage('gallery');
    // Starting this pick cancels the first, which resolves to null and removes its input; one
    // input is left.
    const second = picker.pickImage('gallery');
    expect(await first).toBeNull();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
    input()!.dispatchEvent(new Event('cancel'));
    expect(await second).toBeNull();
  });
});
