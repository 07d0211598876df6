/*
 * Lets a component ask a yes/no or one-line question and await the answer as a promise. Asking
 * stores the text with the promise's resolve function in state, which makes the next render build
 * the matching dialog. Answering clears that state and resolves the promise, so the caller's await
 * goes on. The caller must render the returned dialog, or nothing can ever be answered.
 */
import { useCallback, useId, useState, type ReactNode } from 'react';
import { ConfirmDialog } from './ConfirmDialog';
import { ModalSheet } from './ModalSheet';

type Question = { kind: 'confirm'; text: string; resolve: (yes: boolean) => void } | { kind: 'prompt'; text: string; resolve: (answer: string | null) => void };

/**
 * The kit's own yes/no and one-line questions, asked like `window.confirm` / `window.prompt`
 * (the question's first line is the dialog's name, the rest shows below it): `if (!(await ask.confirm('...'))) return;`.
 * Render `ask.dialog` once in the component that asks.
 */
export function useAsk(): { confirm: (text: string) => Promise<boolean>; prompt: (text: string) => Promise<string | null>; dialog: ReactNode } {
  const [question, setQuestion] = useState<Question | null>(null);
  // The empty dependency list keeps the function's identity across renders, so callers can list it
  // in their own hooks.
  const confirm = useCallback((text: string) => new Promise<boolean>((resolve) => setQuestion({ kind: 'confirm', text, resolve })), []);
  const prompt = useCallback((text: string) => new Promise<string | null>((resolve) => setQuestion({ kind: 'prompt', text, resolve })), []);
  let dialog: ReactNode = null;
  if (question?.kind === 'confirm') {
    const answer = (yes: boolean) => {
      setQuestion(null);
      question.resolve(yes);
    };
    const [title, more] = lines(question.text);
    dialog = <ConfirmDialog open title={title} message={more && <div className="ask-more">{more}</div>} onConfirm={() => answer(true)} onCancel={() => answer(false)} />;
  } else if (question?.kind === 'prompt') {
    const answer = (text: string | null) => {
      setQuestion(null);
      question.resolve(text);
    };
    // Keyed by the text, so a question with other words starts with an empty input instead of the
    // last typed value.
    dialog = <InputDialog key={question.text} text={question.text} onAnswer={answer} />;
  }
  return { confirm, prompt, dialog };
}

/**
 * Splits at the first line break only: "Hapus?\nStok hilang" gives "Hapus?" and "Stok hilang".
 * Without a break the second part is empty, which hides the detail element.
 */
function lines(text: string): [string, string] {
  const at = text.indexOf('\n');
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
}

/** One line asked for; "Batal", Esc or a tap beside it answers null. */
export function InputDialog({ text, onAnswer }: { text: string; onAnswer: (text: string | null) => void }) {
  const [value, setValue] = useState('');
  // The OK button sits in the sheet's foot, outside the form, and submits it through this id.
  const formId = useId();
  const [title, more] = lines(text);
  return (
    <ModalSheet
      open
      title={title}
      subtitle={more && <span className="ask-more">{more}</span>}
      onClose={() => onAnswer(null)}
      foot={
        <div className="row-actions">
          <button type="button" className="btn" onClick={() => onAnswer(null)}>
            Batal
          </button>
          <button type="submit" form={formId} className="btn btn-primary">
            OK
          </button>
        </div>
      }
    >
      <form
        id={formId}
        onSubmit={(e) => {
          // Keeps the browser from submitting the form and reloading the page. The value goes out
          // as typed, so OK on an empty field answers '' and not null.
          e.preventDefault();
          onAnswer(value);
        }}
      >
        <input aria-label={title} value={value} autoFocus onChange={(e) => setValue(e.target.value)} />
      </form>
    </ModalSheet>
  );
}
