import '../styles/theme.css';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import type { FileDropResult } from './classifyDroppedFiles.ts';
import { FileDropInput, type FileDropInputProps } from './FileDropInput.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const MiB = 1024 * 1024;

function image(name: string, bytes = 1000, type = 'image/png'): File {
  return new File([new Uint8Array(bytes)], name, { type });
}
const pdf = (name = 'contract.pdf') => new File(['%PDF'], name, { type: 'application/pdf' });

function transfer(files: File[]): DataTransfer {
  const data = new DataTransfer();
  for (const file of files) data.items.add(file);
  return data;
}

/** The area shows that it read what is dragged over it, as taken or as refused. */
const showsDrag = (area: Element) => /\b(border-primary|border-border-destructive)\b/.test(area.className);

/**
 * Drags files onto the area and drops them there, as the browser reports a drop from the desktop.
 * Answers whether the area took the drop.
 */
async function drop(area: Element, files: File[], { enabled = true } = {}): Promise<boolean> {
  const dataTransfer = transfer(files);
  area.dispatchEvent(new DragEvent('dragenter', { bubbles: true, cancelable: true, dataTransfer }));
  area.dispatchEvent(new DragEvent('dragover', { bubbles: true, cancelable: true, dataTransfer }));
  // A person's drop comes after the area has read what is dragged.
  if (enabled) await vi.waitUntil(() => showsDrag(area));
  // The area's own handler takes the drop before it bubbles up to the page (which refuses any drop).
  let taken = false;
  const record = (event: Event) => (taken = event.defaultPrevented);
  document.body.addEventListener('drop', record);
  area.dispatchEvent(new DragEvent('drop', { bubbles: true, cancelable: true, dataTransfer }));
  document.body.removeEventListener('drop', record);
  return taken;
}

async function results(props: Partial<FileDropInputProps>, files: File[]) {
  const onDrop = vi.fn<(result: FileDropResult) => void>();
  const screen = await render(<FileDropInput testId="photo" onDrop={onDrop} {...props} />);
  await drop(screen.getByTestId('photo').element(), files);
  await vi.waitFor(() => expect(onDrop).toHaveBeenCalled());
  return onDrop.mock.calls.map(([result]) => result);
}

describe('FileDropInput', () => {
  it.each([
    {
      name: 'two images by default',
      props: {},
      files: [image('a.png'), image('b.png')],
      message: 'Only one file can be dropped at a time.',
    },
    {
      name: 'four files where three are allowed',
      props: { maxFiles: 3 },
      files: [image('a.png'), image('b.png'), image('c.png'), image('d.png')],
      message: 'At most 3 files can be dropped at once.',
    },
    { name: 'a PDF', props: {}, files: [pdf()], message: 'This file can’t be uploaded.' },
    {
      name: 'a 12 MB image',
      props: {},
      files: [image('big.png', 12 * MiB)],
      message: 'Upload a profile photo smaller than 10MB',
    },
    {
      name: 'a PDF and a 12 MB image',
      props: { maxFiles: 2 },
      files: [pdf(), image('big.png', 12 * MiB)],
      message: 'This file can’t be uploaded.',
    },
    {
      name: 'a PDF with a text of its own',
      props: { rejectLabel: 'Not this one' },
      files: [pdf()],
      message: 'Not this one',
    },
  ])('reports one error for $name', async ({ props, files, message }) => {
    expect(await results(props, files)).toEqual([{ type: 'error', message }]);
  });

  it('hands over the usable files and names the skipped ones', async () => {
    const small = [image('a.png'), image('b.webp', 2000, 'image/webp')];
    const [result] = await results({ maxFiles: 3 }, [...small, image('big.jpg', 12 * MiB, 'image/jpeg')]);
    expect(result).toMatchObject({
      type: 'success',
      oversizedFileNames: ['big.jpg'],
      wrongTypeFileNames: [],
    });
    expect(result?.type === 'success' && result.files.map((file) => file.name)).toEqual(['a.png', 'b.webp']);
    expect(result?.type === 'success' && result.file.name).toBe('a.png');
  });

  it('accepts an image of exactly the limit', async () => {
    const [result] = await results({}, [image('edge.png', 10485760)]);
    expect(result?.type).toBe('success');
  });

  it('tells while dragging whether the files would be taken', async () => {
    const screen = await render(<FileDropInput testId="photo" onDrop={() => undefined} />);
    const area = screen.getByTestId('photo').element();
    area.dispatchEvent(
      new DragEvent('dragenter', {
        bubbles: true,
        cancelable: true,
        dataTransfer: transfer([image('a.png')]),
      }),
    );
    await expect.element(screen.getByText('Drop profile photo here')).toBeVisible();
    area.dispatchEvent(new DragEvent('dragleave', { bubbles: true, cancelable: true }));
    await expect
      .element(screen.getByText('Drag & drop your image here or click to choose a file.'))
      .toBeVisible();
    area.dispatchEvent(
      new DragEvent('dragenter', { bubbles: true, cancelable: true, dataTransfer: transfer([pdf()]) }),
    );
    await expect.element(screen.getByText('This file can’t be uploaded.')).toBeVisible();
  });

  it('takes chosen files from its file input, and is reached and named as a button', async () => {
    const onDrop = vi.fn<(result: FileDropResult) => void>();
    const screen = await render(<FileDropInput testId="photo" onDrop={onDrop} />);
    const area = screen.getByRole('button', { name: /Drag & drop your image here/ });
    await expect.element(area).toHaveAttribute('data-testid', 'photo');
    await userEvent.tab();
    await expect.element(area).toHaveFocus();
    await expectNoSeriousAxeViolations();

    await userEvent.upload(screen.getByTestId('photo-input'), [image('chosen.png')]);
    await vi.waitFor(() => expect(onDrop).toHaveBeenCalledTimes(1));
    expect(onDrop.mock.calls[0]?.[0]).toMatchObject({ type: 'success', files: [{ name: 'chosen.png' }] });
  });

  it('shows a preview with a Clear button, offers no chooser then, and still takes drops', async () => {
    function WithPreview({ onDrop }: { onDrop: (result: FileDropResult) => void }) {
      const [file, setFile] = useState<string | null>('current.png');
      return (
        <FileDropInput
          testId="photo"
          onDrop={(result) => {
            onDrop(result);
            if (result.type === 'success') setFile(result.file.name);
          }}
          preview={file == null ? undefined : <span>Preview of {file}</span>}
          onClear={() => setFile(null)}
        />
      );
    }
    const onDrop = vi.fn<(result: FileDropResult) => void>();
    const screen = await render(<WithPreview onDrop={onDrop} />);
    await expect.element(screen.getByText('Preview of current.png')).toBeVisible();
    expect(document.querySelector('input[type="file"]')).toBeNull();
    await expectNoSeriousAxeViolations();

    expect(await drop(screen.getByTestId('photo').element(), [image('next.png')])).toBe(true);
    await expect.element(screen.getByText('Preview of next.png')).toBeVisible();

    await screen.getByRole('button', { name: 'Clear' }).click();
    await expect
      .element(screen.getByText('Drag & drop your image here or click to choose a file.'))
      .toBeVisible();
    expect(document.querySelector('input[type="file"]')).not.toBeNull();
  });

  it('takes nothing while disabled', async () => {
    const onDrop = vi.fn();
    const screen = await render(<FileDropInput testId="photo" onDrop={onDrop} disabled />);
    const area = screen.getByTestId('photo').element();
    expect(await drop(area, [image('a.png')], { enabled: false })).toBe(false);
    expect(showsDrag(area)).toBe(false);
    expect(onDrop).not.toHaveBeenCalled();
    await expect.element(screen.getByTestId('photo')).toHaveAttribute('aria-disabled', 'true');
  });
});
