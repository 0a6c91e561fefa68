/*
 * Draws a one-line input or, for more than one line, a text area, both from one shared set of
 * props. The user's setting is read from the store and decides whether copy, cut, paste, drop,
 * context menu and selection are blocked. Blocking works on two levels: React handlers on the
 * element, and a native beforeinput listener set up in an effect. A wrapper carries the state
 * classes and, where needed, a fixed height and the gap below.
 */
import {
  type ClipboardEvent,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type Ref,
  type SyntheticEvent,
  useEffect,
  useRef,
} from 'react';
import { AppSettingsStore } from '../../core/settings/appSettings';
import { useStoreSelector } from '../../core/stores/storeContainer';
import { scaledFontSize } from './KitText';
import { insetsCss, type KitInsets } from './kitBox';
import './KitTextField.css';

/**
 * "number" stays a text input with a numeric keypad and a digit pattern, so other characters can
 * still be entered; "phone" uses the tel type.
 */
export type KitKeyboardType = 'text' | 'number' | 'phone';
export type KitInputAction = 'done' | 'search';

export interface KitTextFieldProps {
  maxLines?: number;
  /** The text, when the caller holds it; leave out for a field that keeps its own. */
  value?: string;
  /**
   * Starting text of a field that keeps its own; give either this or value, not both.
   */
  defaultValue?: string;
  hint?: string;
  contentPadding?: KitInsets;
  obscure?: boolean;
  fontSize?: number;
  onChanged?: (text: string) => void;
  /**
   * Called for Enter in the one-line form only; in a text area Enter starts a new line.
   */
  onSubmitted?: (text: string) => void;
  maxLength?: number;
  autofocus?: boolean;
  keyboardType?: KitKeyboardType;
  inputAction?: KitInputAction;
  /**
   * Draws a bottom line, and only when it is above 0 and borderColor is given too.
   */
  borderWidth?: number;
  noMargin?: boolean;
  borderColor?: string;
  readOnly?: boolean;
  height?: number;
  dense?: boolean;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  className?: string;
  testId?: string;
}

/** The user's clipboard switch; only an explicit false turns copy and paste off. */
export function selectClipboardAllowed(store: AppSettingsStore): boolean {
  // Settings not loaded yet give undefined, which is not false, so the clipboard stays on until
  // the store says otherwise.
  return store.settings?.reactiveInput !== false;
}

const DEFAULT_PADDING: KitInsets = { left: 10, top: 6, right: 10, bottom: 6 };

/** Edits that bring clipboard text in or take text out, refused while the switch is off. */
const CLIPBOARD_INPUT_TYPES = new Set([
  'insertFromPaste',
  'insertFromPasteAsQuotation',
  'insertFromDrop',
  'deleteByCut',
]);

function refuse(event: SyntheticEvent | Event): void {
  event.preventDefault();
}

/** Selecting nothing: a selection that appears is collapsed to its end. */
function collapseSelection(event: SyntheticEvent<HTMLInputElement | HTMLTextAreaElement>): void {
  const el = event.currentTarget;
  try {
    // A selection from 0 to 6 becomes 6 to 6. If that change raises another select event, start
    // and end are equal and the handler stops, so it cannot loop.
    if (el.selectionStart !== null && el.selectionEnd !== null && el.selectionStart !== el.selectionEnd)
      el.setSelectionRange(el.selectionEnd, el.selectionEnd);
  } catch {
    // Some input types have no selection; nothing to collapse.
  }
}

export function KitTextField({
  maxLines = 1,
  value,
  defaultValue,
  hint,
  contentPadding = DEFAULT_PADDING,
  obscure = false,
  fontSize,
  onChanged,
  onSubmitted,
  maxLength,
  autofocus = false,
  keyboardType = 'text',
  inputAction,
  borderWidth = 0,
  noMargin = false,
  borderColor,
  readOnly = false,
  height,
  dense = false,
  inputRef,
  className,
  testId,
}: KitTextFieldProps) {
  const clipboardAllowed = useStoreSelector(AppSettingsStore, selectClipboardAllowed);
  const fieldRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  // React's own beforeinput does not carry the kind of edit, so the native event is used.
  useEffect(() => {
    const el = fieldRef.current;
    // Runs again when the switch changes: the cleanup removes the old listener, and a new one is
    // added only while the clipboard is off.
    if (!el || clipboardAllowed) return;
    const onBeforeInput = (event: Event) => {
      // Ordinary typing arrives as insertText, which is not in the set, and goes through.
      if (event instanceof InputEvent && CLIPBOARD_INPUT_TYPES.has(event.inputType)) event.preventDefault();
    };
    el.addEventListener('beforeinput', onBeforeInput);
    return () => el.removeEventListener('beforeinput', onBeforeInput);
  }, [clipboardAllowed]);

  // The element is needed here as well as by the caller, so one callback serves both. It is a new
  // function on every render, so React calls the old one with null and the new one with the
  // element each time; a caller's function ref sees those calls too.
  const setRef = (el: HTMLInputElement | HTMLTextAreaElement | null) => {
    fieldRef.current = el;
    if (typeof inputRef === 'function') inputRef(el);
    else if (inputRef) (inputRef as { current: HTMLInputElement | HTMLTextAreaElement | null }).current = el;
  };

  const underline = borderWidth > 0 && borderColor !== undefined;
  const style: CSSProperties = {
    padding: insetsCss(contentPadding),
    fontSize: fontSize === undefined ? undefined : scaledFontSize(fontSize),
    borderBottom: underline ? `${borderWidth}px solid ${borderColor}` : undefined,
  };

  // Nothing is attached while the clipboard is allowed, so the browser's own behaviour stays
  // untouched.
  const clipboardGuards = clipboardAllowed
    ? {}
    : {
        onCopy: refuse as (e: ClipboardEvent) => void,
        onCut: refuse as (e: ClipboardEvent) => void,
        onPaste: refuse as (e: ClipboardEvent) => void,
        onDrop: refuse,
        onContextMenu: refuse as (e: MouseEvent) => void,
        onSelect: collapseSelection,
        // A double or triple click would select a word or the line.
        onMouseDown: (event: MouseEvent) => {
          // detail counts the clicks in a row. The first press passes, so focus and caret
          // placement still work; the second and third are stopped before they select.
          if (event.detail > 1) event.preventDefault();
        },
      };

  // Both forms take these props. With value left undefined the element keeps its own text and
  // starts from defaultValue.
  const common = {
    ref: setRef,
    className: 'kit-text-field__input',
    style,
    placeholder: hint,
    maxLength,
    autoFocus: autofocus,
    readOnly,
    autoComplete: 'off',
    autoCorrect: 'off',
    autoCapitalize: 'off',
    spellCheck: !obscure,
    enterKeyHint: inputAction,
    value,
    defaultValue,
    'data-clipboard': clipboardAllowed ? 'on' : 'off',
    'data-testid': testId,
    onChange: (event: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
      onChanged?.(event.currentTarget.value),
    ...clipboardGuards,
  };

  const input =
    maxLines > 1 ? (
      <textarea {...common} rows={maxLines} />
    ) : (
      <input
        {...common}
        type={obscure ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'}
        inputMode={keyboardType === 'number' ? 'numeric' : keyboardType === 'phone' ? 'tel' : 'text'}
        pattern={keyboardType === 'number' ? '[0-9]*' : undefined}
        onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
          // While an input method is composing, Enter confirms the candidate, for example when
          // Chinese is typed by pinyin; submitting then would send unfinished text.
          if (event.key === 'Enter' && !event.nativeEvent.isComposing)
            onSubmitted?.(event.currentTarget.value);
        }}
      />
    );

  const fieldClass = [
    'kit-text-field',
    dense ? 'kit-text-field--dense' : '',
    clipboardAllowed ? '' : 'kit-text-field--no-clipboard',
    underline ? 'kit-text-field--underlined' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');

  // A height of 0 counts as given and still gets the box. With a height and noMargin together, the
  // box has the height but no gap.
  if (height === undefined && noMargin) return <div className={fieldClass}>{input}</div>;
  return (
    <div
      className={`${fieldClass} kit-text-field--boxed`}
      style={{ height, marginBottom: noMargin ? undefined : 10 }}
      data-testid={testId ? `${testId}-box` : undefined}
    >
      {input}
    </div>
  );
}
