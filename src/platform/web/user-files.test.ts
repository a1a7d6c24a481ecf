/*
 * Plays the user's part in a file pick and checks how the promise settles, then checks that a
 * refused download fails the save. The `chooser` helper hands the picker a real input whose click
 * runs the test's answer, so the change or cancel event fires within the click itself. That works
 * only because the picker adds its listeners before it clicks.
 */
import { describe, expect, it } from 'vitest';
import { FileTooLargeError } from '../ports';
import { createUserFiles, pickFileWith } from './user-files';

/** A file input whose chooser the test answers. */
function chooser(answer: (input: HTMLInputElement) => void) {
  return {
    createInput: () => {
      const input = document.createElement('input');
      input.click = () => answer(input);
      return input;
    },
  };
}

function choose(input: HTMLInputElement, file: File | undefined) {
  // An own property hides the input's `files`, which would not take a plain array; the picker
  // reads just the first entry.
  Object.defineProperty(input, 'files', { value: file ? [file] : [] });
  input.dispatchEvent(new Event('change'));
}

describe('files the user brings', () => {
  it('reads the picked file', async () => {
    const host = chooser((input) => choose(input, new File(['{"a":1}'], 'f.json')));
    await expect(pickFileWith(host, '.json', 100)).resolves.toEqual({
      name: 'f.json',
      text: '{"a":1}',
    });
  });

  it('answers nothing when the chooser is closed', async () => {
    const host = chooser((input) => input.dispatchEvent(new Event('cancel')));
    await expect(pickFileWith(host, '.json', 100)).resolves.toBeUndefined();
  });

  it('refuses a file larger than asked for, unread', async () => {
    // One byte over the limit of 100; a file of exactly 100 bytes would be read.
    const host = chooser((input) => choose(input, new File(['x'.repeat(101)], 'big.json')));
    await expect(pickFileWith(host, '.json', 100)).rejects.toBeInstanceOf(FileTooLargeError);
  });

  it('leaves no input behind', async () => {
    const host = chooser((input) => input.dispatchEvent(new Event('cancel')));
    await pickFileWith(host, '.json', 100);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });
});

describe('files the user keeps', () => {
  it('fails the save when the browser refuses the download', async () => {
    // This throws synchronously, yet the caller must see a rejected promise, not an exception.
    const files = createUserFiles(() => {
      throw new Error('refused');
    });
    await expect(
      files.savePicture({ bytes: new Uint8Array([1]), fileName: 'a.jpg', mimeType: 'image/jpeg' }),
    ).rejects.toThrow('refused');
  });
});
