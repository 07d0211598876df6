import { useLayoutEffect, useRef, useState, type FormEventHandler, type KeyboardEvent, type ReactNode } from 'react';

const FOCUSABLE =
  'a[href],button:not(:disabled),input:not(:disabled):not([type=hidden]),select:not(:disabled),textarea:not(:disabled),[tabindex]:not([tabindex="-1"])';

export interface ModalFrameProps {
  /** Esc asks for this; the caller wires its own close button. Without it Esc closes nothing. */
  onClose?: () => void;
  /** The dimmed layer over the page. */
  overlayClassName: string;
  /** The dialog itself. */
  className: string;
  label?: string;
  labelledBy?: string;
  /** A tap on the layer beside the dialog; taps inside never reach it. */
  onOverlayClick?: () => void;
  as?: 'div' | 'aside' | 'form';
  onSubmit?: FormEventHandler<HTMLElement>;
  /** On the layer, outside the dialog (a drawer's backdrop button). */
  behind?: ReactNode;
  children: ReactNode;
}

/**
 * The one modal layer every sheet, drawer and question sits in: focus moves in when it opens,
 * Tab and Shift+Tab stay inside, Esc closes, and focus goes back to what had it before.
 * Our own rather than the top layer of `showModal()`, which would cover the toasts a dialog raises.
 */
export function ModalFrame(props: ModalFrameProps) {
  const { onClose, overlayClassName, className, label, labelledBy, onOverlayClick, as = 'div', onSubmit, behind, children } = props;
  const Tag = as as 'div';
  const ref = useRef<HTMLDivElement>(null);
  const [opener] = useState(() => (typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null)));

  useLayoutEffect(() => {
    const el = ref.current!;
    if (!el.contains(document.activeElement)) (el.querySelector<HTMLElement>(FOCUSABLE) ?? el).focus();
    return () => {
      const now = document.activeElement;
      // Whoever moved focus elsewhere on the way out (the cashier's search) keeps it.
      if (opener?.isConnected && (!now || now === document.body || el.contains(now))) opener.focus();
    };
  }, [opener]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
      onClose?.();
      return;
    }
    if (e.key !== 'Tab') return;
    e.stopPropagation();
    const el = e.currentTarget;
    const items = [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((x) => !x.closest('[hidden],[inert]'));
    const active = document.activeElement;
    const outside = !active || active === el || !el.contains(active);
    const edge = e.shiftKey ? items[0] : items[items.length - 1];
    if (!items.length || outside || active === edge) {
      e.preventDefault();
      (e.shiftKey ? items[items.length - 1] : items[0])?.focus();
    }
  };

  return (
    <div className={overlayClassName} onClick={onOverlayClick}>
      {behind}
      <Tag
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        aria-labelledby={label ? undefined : labelledBy}
        tabIndex={-1}
        className={className}
        onKeyDown={onKeyDown}
        onSubmit={onSubmit}
        onClick={onOverlayClick && ((e) => e.stopPropagation())}
      >
        {children}
      </Tag>
    </div>
  );
}
