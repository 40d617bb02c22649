/// <reference lib="dom" />
// The simulator's "Settings" form, drawn from the table of settings alone: a setting's entry
// gives its field (a choice box, a switch, a number with its range, a text), its label and the
// default shown beside it.
import {maskToken} from '../src/api/maskToken';
import {
  SETTINGS,
  formValue,
  type SettingEntry,
  type SettingName,
} from './settings';

/** A drawn field: its row of the form, and what it holds now for the address. */
interface DrawnField {
  name: SettingName;
  row: HTMLElement;
  value(): string;
}

/** The id of a setting's control, which its label names. */
export const settingId = (name: string): string => `setting-${name}`;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string | undefined> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) {
    if (value !== undefined) {
      node.setAttribute(name, value);
    }
  }
  node.append(...children);
  return node;
}

/** The control of one entry, holding what the address (or the store's mask) says now. */
function control(
  entry: SettingEntry,
  query: URLSearchParams,
  storedMask: string | undefined,
): {node: HTMLInputElement | HTMLSelectElement; value(): string} {
  const shared = {
    id: settingId(entry.name),
    name: entry.name,
    'aria-describedby': `${settingId(entry.name)}-about`,
  };
  const current = formValue(entry, query);
  const {field} = entry;
  switch (field.kind) {
    case 'choice': {
      const choices = [...field.choices];
      // A value the table does not know (typed into the address) stays what it is.
      if (!choices.some(choice => choice.value === current)) {
        choices.push({value: current, label: current});
      }
      const select = element(
        'select',
        shared,
        ...choices.map(choice =>
          element(
            'option',
            {value: choice.value},
            choice.value === (field.absent ?? '')
              ? `${choice.label} (default)`
              : choice.label,
          ),
        ),
      );
      select.value = current;
      // The default is left out of the address, as it was before.
      return {
        node: select,
        value: () => (select.value === field.absent ? '' : select.value),
      };
    }
    case 'switch': {
      const box = element('input', {...shared, type: 'checkbox'});
      box.checked = current === field.on;
      return {node: box, value: () => (box.checked ? field.on : field.off)};
    }
    case 'number': {
      const input = element('input', {
        ...shared,
        type: 'number',
        min: field.min === undefined ? undefined : String(field.min),
        max: field.max === undefined ? undefined : String(field.max),
        step: String(field.step),
        placeholder: entry.defaultText.split(',')[0],
        autocomplete: 'off',
      });
      input.value = current;
      return {node: input, value: () => input.value.trim()};
    }
    case 'text': {
      // A secret is never written back into the page: left empty, the stored one is kept.
      const secret = 'secret' in entry && entry.secret;
      const input = element('input', {
        ...shared,
        type: secret ? 'password' : (field.type ?? 'text'),
        placeholder: storedMask ?? '',
        autocomplete: 'off',
      });
      input.value = secret ? '' : current;
      return {node: input, value: () => input.value};
    }
  }
}

function drawField(
  entry: SettingEntry & {name: SettingName},
  query: URLSearchParams,
  storedMask: string | undefined,
): DrawnField {
  const {node, value} = control(entry, query, storedMask);
  const label = element('label', {for: node.id}, entry.label);
  const about = element(
    'small',
    {id: `${node.id}-about`, class: 'setting-about', title: entry.meaning},
    element('code', {}, entry.name),
    ` · Default: ${entry.defaultText}`,
  );
  const row =
    entry.field.kind === 'switch'
      ? element(
          'div',
          {class: 'setting setting-switch'},
          element('span', {class: 'setting-line'}, node, label),
          about,
        )
      : element('div', {class: 'setting'}, label, node, about);
  row.dataset.setting = entry.name;
  return {name: entry.name, row, value};
}

/**
 * Draws every setting of the table into `form`; `storedSecret` gives a secret's stored value
 * (shown masked). Answers what the form holds, setting by setting, for "Apply and reload".
 */
export function drawSettingsForm(
  form: HTMLFormElement,
  query: URLSearchParams,
  storedSecret: (name: SettingName) => string | null,
  actions: HTMLElement[],
): () => Partial<Record<SettingName, string>> {
  const fields = SETTINGS.map(entry => {
    const stored = 'secret' in entry ? storedSecret(entry.name) : null;
    return drawField(
      entry,
      query,
      stored === null ? undefined : maskToken(stored),
    );
  });
  form.replaceChildren(
    ...fields.map(field => field.row),
    element('div', {class: 'settings-actions'}, ...actions),
  );
  return () =>
    Object.fromEntries(fields.map(field => [field.name, field.value()]));
}
