/*
 * Checks the text field through the DOM it produces, with the settings store filled before each
 * render. The first group sends clipboard events to the field and asks whether their default
 * action was left alone, for each state of the reactiveInput setting. The second group covers
 * length limit, password mode, submitting, the outer box and the multi-line form.
 */
import { createEvent, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppSettingsStore, defaultAppSettings, type SettingsMap } from '../../core/settings/appSettings';
import { StoreContainer } from '../../core/stores/storeContainer';
import { setupTestHarness } from '../../testing/harness';
import { KitTextField, type KitTextFieldProps } from './KitTextField';

const harness = setupTestHarness();

/**
 * Settings are put in the store before rendering, so the field sees them on its first draw. Later
 * props override the hint and test id given here.
 */
function renderField(settings: SettingsMap | undefined, props: Partial<KitTextFieldProps> = {}) {
  harness.registry.lookup(AppSettingsStore).settings = settings;
  render(
    <StoreContainer registry={harness.registry}>
      <KitTextField hint="请输入验证码" testId="field" {...props} />
    </StoreContainer>,
  );
  return screen.getByTestId('field') as HTMLInputElement;
}

/** True when the field let the event through. */
function dispatched(field: HTMLElement, event: Event): boolean {
  fireEvent(field, event);
  // A refusal is visible only as a prevented default, since dispatching an event by hand pastes or
  // copies nothing.
  return !event.defaultPrevented;
}

function clipboardEvents(field: HTMLElement): Record<string, boolean> {
  // The first four events reach the field's React handlers, the last its native beforeinput
  // listener. That one must be cancelable, or preventDefault would have no effect and a refusal
  // would look like a pass.
  return {
    paste: dispatched(field, createEvent.paste(field)),
    copy: dispatched(field, createEvent.copy(field)),
    cut: dispatched(field, createEvent.cut(field)),
    contextMenu: dispatched(field, createEvent.contextMenu(field)),
    pasteInput: dispatched(
      field,
      new InputEvent('beforeinput', { inputType: 'insertFromPaste', cancelable: true, bubbles: true }),
    ),
  };
}

const allAllowed = { paste: true, copy: true, cut: true, contextMenu: true, pasteInput: true };
const allRefused = { paste: false, copy: false, cut: false, contextMenu: false, pasteInput: false };

describe('KitTextField clipboard switch', () => {
  // Only an explicit false refuses. A map without the key and settings that are still undefined
  // both leave the clipboard on.
  it.each([
    ['"reactiveInput" off', { ...defaultAppSettings(), reactiveInput: false }, allRefused],
    ['"reactiveInput" on', defaultAppSettings(), allAllowed],
    ['"reactiveInput" missing', { darkTheme: false }, allAllowed],
    ['settings not loaded yet', undefined, allAllowed],
  ])('%s', (_name, settings, expected) => {
    expect(clipboardEvents(renderField(settings))).toEqual(expected);
  });

  it('selects nothing while off, and typing still works', async () => {
    const field = renderField({ reactiveInput: false });
    // Typing sends insertions of another kind than paste, and its single click passes the mouse
    // guard, so all six digits arrive.
    await userEvent.type(field, '123456');
    expect(field).toHaveValue('123456');
    field.setSelectionRange(0, 6);
    // The select event is fired explicitly to run the handler, which collapses 0 to 6 onto its
    // end, 6.
    fireEvent.select(field);
    expect([field.selectionStart, field.selectionEnd]).toEqual([6, 6]);
  });

  it('keeps a selection while on', () => {
    const field = renderField(defaultAppSettings(), { defaultValue: '普洱熟茶' });
    field.setSelectionRange(0, 2);
    // With the switch on no select handler is attached, so the range 0 to 2 stays as set.
    fireEvent.select(field);
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 2]);
  });
});

describe('KitTextField', () => {
  it('refuses the 61st character and shows no counter', async () => {
    const onChanged = vi.fn();
    const field = renderField(undefined, { maxLength: 60, onChanged });
    // One character more than the limit: the value stops at 60, and the last reported text is
    // those same 60 characters.
    await userEvent.type(field, '茶'.repeat(61));
    expect(field).toHaveValue('茶'.repeat(60));
    // An input has no text content of its own, so a counter drawn next to it would show up here.
    expect(field.parentElement?.textContent).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('茶'.repeat(60));
  });

  it('hides the text of a password and turns corrections off', () => {
    const field = renderField(undefined, { obscure: true });
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveAttribute('autocorrect', 'off');
    // Spell checking follows obscure, while autocorrect is off for every field.
    expect(field).toHaveAttribute('spellcheck', 'false');
  });

  it('submits on the action key', async () => {
    const onSubmitted = vi.fn();
    const field = renderField(undefined, { inputAction: 'search', onSubmitted });
    // Enter is handled on key down and passes on the text the input holds at that moment.
    await userEvent.type(field, '大益{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('大益');
    expect(field).toHaveAttribute('enterkeyhint', 'search');
  });

  // The second case shows that the gap of 10px is the default: with no height given, the box is
  // still there to carry it.
  it.each([
    ['a fixed height with the gap below', { height: 40 }, { height: '40px', marginBottom: '10px' }],
    ['the gap alone', {}, { marginBottom: '10px' }],
  ])('boxes the field with %s', (_name, props, style) => {
    renderField(undefined, props);
    expect(screen.getByTestId('field-box')).toHaveStyle(style);
  });

  it('is the input alone without height and gap', () => {
    renderField(undefined, { noMargin: true });
    // The wrapper remains, but without the box's test id, because neither a height nor a gap needs
    // it.
    expect(screen.queryByTestId('field-box')).toBeNull();
  });

  it('grows to a text area for several lines', () => {
    // Any maxLines above 1 switches the element, and the number becomes the rows of the text area.
    const field = renderField(undefined, { maxLines: 4 });
    expect(field.tagName).toBe('TEXTAREA');
    expect(field).toHaveAttribute('rows', '4');
  });
});
