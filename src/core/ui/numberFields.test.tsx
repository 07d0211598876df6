/*
 * Types into the number fields as a person would and checks three things: the text left in the
 * field, the note tied to it for a screen reader, and the value handed to the owner. The text
 * fields give their owner the typed text, which is read again on submit; the amount and decimal
 * value fields give a number or null. Small stateful wrappers play the owner, since the fields are
 * controlled and would not keep what is typed without one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { readRupiahField } from '@/core/money/rupiah';
import { DecimalField, DecimalTextField } from './DecimalField';
import { RupiahField, RupiahTextField } from './RupiahField';

function TypedRupiah({ allowNegative }: { allowNegative?: boolean }) {
  const [text, setText] = useState('');
  return <RupiahTextField label="Nominal" value={text} onChange={setText} allowNegative={allowNegative} />;
}

/**
 * Finds the note through `aria-describedby`, so a note that is drawn but not tied to the field
 * does not count. Undefined means the field points at no note.
 */
const note = (field: HTMLElement) => {
  const id = field.getAttribute('aria-describedby');
  return id ? document.getElementById(id)?.textContent : undefined;
};

describe('Rupiah text field', () => {
  // Plain digits need no reading back, while a text with separators is echoed as the amount
  // understood. A comma before three digits is refused rather than taken for thousands, and one
  // before a single digit is refused as a decimal; "150.000,00" passes because its decimals are
  // zero.
  it.each([
    ['150000', undefined, false],
    ['150.000', 'Terbaca: Rp 150.000', false],
    ['1 500 000', 'Terbaca: Rp 1.500.000', false],
    ['150.000,00', 'Terbaca: Rp 150.000', false],
    ['25,000', 'Tulis ribuan dengan titik, mis. 25.000', true],
    ['12,5', 'Rupiah tanpa desimal, mis. 12.500', true],
    ['-5.000', 'Nominal tidak boleh minus', true],
  ])('typed %j says %j beside it', async (typed, said, refused) => {
    render(<TypedRupiah />);
    const field = screen.getByLabelText('Nominal');
    await userEvent.type(field, typed);
    // Holds for refused texts too: the field keeps what was typed, so the person can correct it.
    expect(field).toHaveValue(typed);
    expect(field).toHaveAttribute('type', 'text');
    expect(field).toHaveAttribute('inputmode', 'numeric');
    expect(note(field)).toBe(said);
    if (refused) expect(field).toHaveAttribute('aria-invalid', 'true');
    else expect(field).not.toHaveAttribute('aria-invalid');
  });

  it('keeps out letters and lets a minus stand where allowed', async () => {
    render(<TypedRupiah allowNegative />);
    const field = screen.getByLabelText('Nominal');
    // "R", "p" and "x" are dropped as they are typed, which leaves "-5.000".
    await userEvent.type(field, 'Rp-5.0x00');
    expect(field).toHaveValue('-5.000');
    expect(note(field)).toBe('Terbaca: Rp -5.000');
  });

  it('under a form Controller, a refused amount is never sent and a read one is sent as a number', async () => {
    const sent: number[] = [];
    function PriceForm() {
      const { control, handleSubmit, setError, formState } = useForm({ defaultValues: { price: '' } });
      // The form holds the text, so the submit handler has to read it itself. A refused reading
      // returns before the push, which is why `sent` stays empty; an empty field would be sent as
      // 0.
      const submit = handleSubmit(({ price }) => {
        const reading = readRupiahField(price);
        if ('error' in reading) return setError('price', { message: reading.error });
        sent.push(reading.value ?? 0);
      });
      return (
        <form onSubmit={submit}>
          <Controller name="price" control={control} render={({ field }) => <RupiahTextField {...field} label="Harga" />} />
          {formState.errors.price && <p role="alert">{formState.errors.price.message}</p>}
          <button type="submit">Simpan</button>
        </form>
      );
    }
    render(<PriceForm />);
    const field = screen.getByLabelText('Harga');
    await userEvent.type(field, '1,000,000');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    // `handleSubmit` is asynchronous, so the alert has to be awaited before `sent` is checked.
    expect(await screen.findByRole('alert')).toHaveTextContent('Tulis ribuan dengan titik, mis. 25.000');
    expect(sent).toEqual([]);
    await userEvent.clear(field);
    await userEvent.type(field, '1.000.000');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(sent).toEqual([1_000_000]);
  });
});

describe('Rupiah amount field', () => {
  // The output shows the last value passed to `onValue`, apart from the text in the field, so the
  // two can be compared when they differ.
  function Amount({ max }: { max?: number }) {
    const [amount, setAmount] = useState<number | null>(null);
    return (
      <>
        <RupiahField aria-label="Diskon" value={amount} max={max} onValue={setAmount} />
        <output>{String(amount)}</output>
      </>
    );
  }

  it('passes on what it reads, nothing for a refused text, and the ceiling above it', async () => {
    render(<Amount max={15_000} />);
    const field = screen.getByLabelText('Diskon');
    await userEvent.type(field, '12.500');
    expect(note(field)).toBe('Terbaca: Rp 12.500');
    expect(screen.getByText('12500', { selector: 'output' })).toBeInTheDocument();
    await userEvent.clear(field);
    await userEvent.type(field, '10,000');
    expect(note(field)).toBe('Tulis ribuan dengan titik, mis. 25.000');
    // The 12500 read earlier must not linger: a refused text leaves the owner with null.
    expect(screen.getByText('null', { selector: 'output' })).toBeInTheDocument();
    await userEvent.clear(field);
    await userEvent.type(field, '20000');
    expect(note(field)).toBe('Maks. Rp 15.000');
    // 20000 is above the ceiling of 15000, so the owner gets 15000 while the note names the limit.
    expect(screen.getByText('15000', { selector: 'output' })).toBeInTheDocument();
  });
});

describe('decimal fields', () => {
  function Quantity() {
    const [text, setText] = useState('');
    return <DecimalTextField aria-label="Berat (kg)" value={text} onChange={setText} min={0.001} />;
  }

  // A point is read by what follows it: "0.7" is a fraction, "1.500" is fifteen hundred, and both
  // are read back because the point could be misread. A decimal comma needs no note, two commas
  // cannot be read, and 0 falls below the minimum of 0.001.
  it.each([
    ['0.7', 'Terbaca: 0,7'],
    ['1.500', 'Terbaca: 1500'],
    ['1,5', undefined],
    ['1,5,3', 'Angka belum terbaca'],
    ['0', 'Minimal 0,001'],
  ])('a weight typed %j says %j', async (typed, said) => {
    render(<Quantity />);
    const field = screen.getByLabelText('Berat (kg)');
    await userEvent.type(field, typed);
    expect(field).toHaveAttribute('inputmode', 'decimal');
    expect(note(field)).toBe(said);
  });

  it('a whole-number field asks for a whole number', async () => {
    function Odometer() {
      const [text, setText] = useState('');
      return <DecimalTextField whole aria-label="Odometer (km)" value={text} onChange={setText} />;
    }
    render(<Odometer />);
    const field = screen.getByLabelText('Odometer (km)');
    // The point groups thousands and the comma starts a fraction, so this is 12345.6 and not
    // whole.
    await userEvent.type(field, '12.345,6');
    expect(field).toHaveAttribute('inputmode', 'numeric');
    expect(note(field)).toBe('Tulis bilangan bulat');
  });

  it('a percentage passes at most 100 on and says so; a reset from outside empties it', async () => {
    function Percent() {
      const [value, setValue] = useState<number | null>(null);
      return (
        <>
          <DecimalField percent aria-label="Diskon (%)" value={value} onValue={setValue} />
          <output>{String(value)}</output>
          <button type="button" onClick={() => setValue(null)}>
            Reset
          </button>
        </>
      );
    }
    render(<Percent />);
    const field = screen.getByLabelText('Diskon (%)');
    await userEvent.type(field, '12.5');
    expect(note(field)).toBe('Terbaca: 12,5%');
    // The owner gets the number 12.5, printed with a point by `String`; the comma belongs to the
    // note alone.
    expect(screen.getByText('12.5', { selector: 'output' })).toBeInTheDocument();
    await userEvent.clear(field);
    await userEvent.type(field, '150');
    expect(note(field)).toBe('Maks. 100%');
    expect(screen.getByText('100', { selector: 'output' })).toBeInTheDocument();
    // The field still holds a typed text when its owner sets null, so this shows that an outside
    // change replaces that text.
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(field).toHaveValue('');
  });
});
