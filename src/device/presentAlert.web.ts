/// <reference lib="dom" />
import {Appearance, PixelRatio} from 'react-native';
import {HostPlatform} from '../host/HostPlatform';
import type {AlertChoice, CloseAlert} from './presentAlert';

export type {AlertChoice, CloseAlert} from './presentAlert';

// Alert.alert does nothing in a browser, so the module draws the system alert itself: no title,
// the message, the buttons in order. Only a button closes it: Escape and clicks outside do not.
// Its texts grow with the device's text size, as the system's do. The focus starts on the button
// that does nothing ("Cancel"), and a held key does not press a button: the key that opened a
// confirmation must not also answer it.

const STYLE_ID = 'movari-alert-style';

// The iOS buttons are a shade darker than the system blue, which reads below 4.5:1 on the alert's
// grey. The system's alert follows the app's appearance, so this one has the platforms' dark
// dialogs too, their blues lightened to reach 4.5:1 on the dark grounds.

const CSS = `
.movari-alert-backdrop{--movari-font-scale:1;position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;
justify-content:center;background:rgba(0,0,0,.4);font-family:system-ui,-apple-system,Roboto,sans-serif}
.movari-alert{box-sizing:border-box;background:#fff;color:#202124;box-shadow:0 8px 24px rgba(0,0,0,.3)}
.movari-alert p{margin:0;white-space:pre-wrap;overflow-wrap:anywhere}
.movari-alert button{font:inherit;background:none;border:0;cursor:pointer}
.movari-alert--android{width:calc(100% - 48px);max-width:320px;border-radius:4px;padding:24px 24px 8px}
.movari-alert--android p{font-size:calc(16px*var(--movari-font-scale));line-height:calc(24px*var(--movari-font-scale));color:#5f6368}
.movari-alert--android .movari-alert-buttons{display:flex;justify-content:flex-end;gap:8px;margin-top:20px}
.movari-alert--android button{padding:10px 8px;color:#1a73e8;font-weight:600;font-size:calc(14px*var(--movari-font-scale))}
.movari-alert--ios{width:270px;border-radius:14px;background:rgba(250,250,250,.97);text-align:center}
.movari-alert--ios p{padding:20px 16px;font-size:calc(13px*var(--movari-font-scale));line-height:calc(18px*var(--movari-font-scale))}
.movari-alert--ios .movari-alert-buttons{display:flex;border-top:1px solid #d1d1d6}
.movari-alert--ios button{flex:1;padding:11px 0;color:#0062cc;font-size:calc(17px*var(--movari-font-scale))}
.movari-alert--ios button+button{border-left:1px solid #d1d1d6;font-weight:600}
.movari-alert--dark.movari-alert--android{background:#2b2d31;color:#e3e3e3}
.movari-alert--dark.movari-alert--android p{color:#c4c7c5}
.movari-alert--dark.movari-alert--android button{color:#a8c7fa}
.movari-alert--dark.movari-alert--ios{background:rgba(44,44,46,.97);color:#ffffff}
.movari-alert--dark.movari-alert--ios .movari-alert-buttons{border-top-color:#545458}
.movari-alert--dark.movari-alert--ios button{color:#5eb0ff}
.movari-alert--dark.movari-alert--ios button+button{border-left-color:#545458}
`;

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) {
    return;
  }
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

export function presentAlert(
  message: string,
  buttons: AlertChoice[],
): CloseAlert {
  ensureStyle();
  const previousFocus =
    document.activeElement instanceof HTMLElement
      ? document.activeElement
      : null;

  const backdrop = document.createElement('div');
  backdrop.className = 'movari-alert-backdrop';
  backdrop.style.setProperty(
    '--movari-font-scale',
    String(PixelRatio.getFontScale()),
  );

  const dialog = document.createElement('div');
  const dark =
    Appearance.getColorScheme() === 'dark' ? ' movari-alert--dark' : '';
  dialog.className = `movari-alert movari-alert--${HostPlatform.os()}${dark}`;
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');

  const text = document.createElement('p');
  text.id = `movari-alert-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  text.textContent = message;
  dialog.setAttribute('aria-describedby', text.id);
  dialog.setAttribute('aria-label', message);

  const row = document.createElement('div');
  row.className = 'movari-alert-buttons';
  const controls = buttons.map(choice => {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = choice.text;
    button.addEventListener('click', () => {
      close();
      choice.onPress?.();
    });
    row.appendChild(button);
    return button;
  });

  // Escape does not close it, a held key presses nothing, and Tab stays inside.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' || (event.repeat && isPressKey(event.key))) {
      event.preventDefault();
      event.stopPropagation();
    } else if (event.key === 'Tab' && controls.length > 0) {
      const at = controls.indexOf(document.activeElement as HTMLButtonElement);
      const next = event.shiftKey
        ? (at - 1 + controls.length) % controls.length
        : (at + 1) % controls.length;
      event.preventDefault();
      controls[next]?.focus();
    }
  };

  let open = true;
  function close(): void {
    if (!open) {
      return;
    }
    open = false;
    backdrop.removeEventListener('keydown', onKeyDown, true);
    backdrop.remove();
    previousFocus?.focus();
  }

  backdrop.addEventListener('keydown', onKeyDown, true);
  dialog.append(text, row);
  backdrop.appendChild(dialog);
  document.body.appendChild(backdrop);
  const cancel = buttons.findIndex(choice => choice.style === 'cancel');
  controls.at(cancel >= 0 ? cancel : -1)?.focus();
  return close;
}

/** The keys that press a focused button. */
const isPressKey = (key: string): boolean => key === 'Enter' || key === ' ';
