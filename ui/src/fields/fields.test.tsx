import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initTranslations } from '@kelvora/core';
import { Checkbox } from './Checkbox.tsx';
import { FieldErrorMessage } from './FieldErrorMessage.tsx';
import { FieldLabel } from './FieldLabel.tsx';
import { RadioOptionGroup, type RadioOptionRendererProps } from './RadioGroup.tsx';
import { TextInput } from './TextInput.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

afterEach(cleanup);

describe('FieldLabel', () => {
  it.each([undefined, ''])('renders nothing for the label %j, even with a description', (label) => {
    const { container } = render(
      <FieldLabel label={label} description="Shown below" tooltip="Help" id="x" />,
    );
    expect(container.innerHTML).toBe('');
  });

  it('points at the control and takes a node as label', () => {
    render(<FieldLabel id="name" label={<em>Name</em>} description={<b>Full name</b>} />);
    const label = screen.getByText('Name').closest('label');
    expect(label?.getAttribute('for')).toBe('name');
    expect(label?.textContent).toBe('NameFull name');
  });
});

describe('TextInput error marks', () => {
  it.each([
    { error: true, errorText: undefined, frame: 'true', input: false, text: false },
    { error: false, errorText: 'Enter a name.', frame: 'false', input: true, text: true },
    { error: true, errorText: 'Enter a name.', frame: 'true', input: true, text: true },
    { error: false, errorText: '', frame: 'false', input: false, text: false },
  ])('error $error with text $errorText', ({ error, errorText, frame, input, text }) => {
    const { container } = render(
      <TextInput id="name" error={error} errorText={errorText} aria-label="Name" />,
    );
    const field = screen.getByRole('textbox', { name: 'Name' });
    expect(container.querySelector('[data-slot="text-input"]')?.getAttribute('aria-invalid')).toBe(frame);
    expect(field.getAttribute('aria-describedby')).toBe('error-text-name');
    if (input) expect(field.getAttribute('aria-invalid')).toBe('true');
    else expect(field.hasAttribute('aria-invalid')).toBe(false);
    expect(container.querySelector('#error-text-name') != null).toBe(text);
  });

  it('marks the frame disabled, uses the small size and renders a given input component', () => {
    function Custom(props: { 'data-kind'?: string }) {
      return <input {...props} data-kind="custom" />;
    }
    const { container } = render(
      <TextInput
        id="n"
        size="sm"
        disabled
        inputComponent={Custom}
        aria-label="Amount"
        data-testid="amount"
      />,
    );
    expect(container.querySelector('[data-slot="text-input"]')?.getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('amount').getAttribute('data-kind')).toBe('custom');
    expect((screen.getByTestId('amount') as HTMLInputElement).disabled).toBe(true);
    expect(screen.getByTestId('amount').getAttribute('id')).toBe('n');
  });
});

describe('FieldErrorMessage', () => {
  it.each([
    { error: { message: 'Too long.' }, children: 'fallback', shown: 'Too long.' },
    { error: { message: 42 }, children: 'fallback', shown: 'fallback' },
    { error: { message: { nested: true } }, children: undefined, shown: null },
    { error: { message: '' }, children: undefined, shown: null },
    { error: undefined, children: undefined, shown: null },
    { error: null, children: 'Only this', shown: 'Only this' },
  ])('error $error and children $children show $shown', ({ error, children, shown }) => {
    render(<FieldErrorMessage error={error}>{children}</FieldErrorMessage>);
    const line = screen.queryByTestId('error-message-container');
    if (shown == null) expect(line).toBeNull();
    else expect(line?.textContent).toBe(shown);
  });
});

describe('Checkbox', () => {
  it('carries the checked state on its label only for true, and passes its box properties on', () => {
    const { rerender, container } = render(
      <Checkbox id="a" checked="indeterminate" label="All" name="all" value="yes" data-testid="box" />,
    );
    const label = container.querySelector('label');
    expect(label?.getAttribute('for')).toBe('a');
    expect(label?.getAttribute('data-selected')).toBe('false');
    expect(label?.hasAttribute('aria-selected')).toBe(false);
    expect(screen.getByTestId('box').getAttribute('aria-checked')).toBe('mixed');
    expect(screen.getByTestId('box').getAttribute('id')).toBe('a');
    rerender(<Checkbox id="a" checked label="All" data-testid="box" />);
    expect(label?.getAttribute('data-selected')).toBe('true');
  });
});

describe('RadioOptionGroup ids', () => {
  function Custom({ id, value }: RadioOptionRendererProps) {
    return <span data-testid="custom" data-id={id} data-value={value ?? ''} />;
  }

  it('uses an option id as given, and prefixes the others with the group id or a generated one', () => {
    const options = [
      { value: 'a', label: 'A', id: 'own-a' },
      { value: 'b', label: 'B' },
      { value: 'c', CustomRenderer: Custom },
    ];
    const { container } = render(
      <>
        <RadioOptionGroup id="limits" aria-label="Limits" options={options} value="b" />
        <RadioOptionGroup aria-label="Others" options={options.slice(1, 2)} value="b" />
        <RadioOptionGroup aria-label="More" options={options.slice(1, 2)} value="b" />
      </>,
    );
    const ids = [...container.querySelectorAll('[data-slot="radio-group-item"]')].map((item) => item.id);
    expect(ids.slice(0, 2)).toEqual(['own-a', 'limits-radio-b']);
    expect(ids[2]).toMatch(/-radio-b$/);
    expect(new Set(ids).size).toBe(4);
    expect(screen.getByTestId('custom').getAttribute('data-id')).toBe('limits-radio-c');
    expect(screen.getByTestId('custom').getAttribute('data-value')).toBe('b');
    expect(screen.getAllByText('B', { selector: 'span' })[0]?.closest('label')?.getAttribute('for')).toBe(
      'limits-radio-b',
    );
  });
});
