// Small rows of the shortcut and contact editors: the contact's name and phone, the picture and app rows and the
// show-icon switch. Each shows what it is given and reports taps and text.
import { useState } from 'react';
import { ZDTextStyle } from '@/core/utils/zd_text_style';
import { CompTextRow } from '@/ui/pages/component/comp_rows/comp_text_row';
import '@/ui/pages/component/comp_rows/comp_rows.css';

const cut = (text: string, max: number) => Array.from(text).slice(0, max).join('');

interface FieldProps {
  label: string;
  hint: string;
  value: string;
  max: number;
  inputMode: 'text' | 'numeric';
  enterKeyHint: 'done' | 'go';
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
}

function LabelledField({ label, hint, value, max, inputMode, enterKeyHint, onChanged, onSubmitted }: FieldProps) {
  return (
    <div className="comp-row" style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ flex: 1, ...ZDTextStyle.text_14_292929 }}>{label}</span>
      <div className="comp-row-field" style={{ flex: 1 }}>
        <input
          aria-label={label}
          placeholder={hint}
          value={value}
          inputMode={inputMode}
          enterKeyHint={enterKeyHint}
          onChange={(e) => onChanged(cut(e.target.value, max))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onSubmitted(value);
          }}
        />
      </div>
    </div>
  );
}

export interface ContactFieldProps {
  value: string;
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
}

/** "当前联系人": at most 6 characters; a rebuild with a name puts that name in the field. */
export function ContactsNameEdit({ value: name, onChanged, onSubmitted }: ContactFieldProps) {
  const [given, setGiven] = useState(name);
  const [text, setText] = useState(() => cut(name, 6));
  if (given !== name) {
    setGiven(name);
    setText(cut(name, 6));
  }
  return (
    <LabelledField
      label="当前联系人"
      hint="联系人"
      value={text}
      max={6}
      inputMode="text"
      enterKeyHint="done"
      onChanged={(t) => {
        setText(t);
        onChanged(t);
      }}
      onSubmitted={onSubmitted}
    />
  );
}

/**
 * "手机号": at most 11 characters, the number keyboard. It keeps its own text while it stands, so typing is never
 * disturbed; the editor keys it by the current contact so that another contact brings its own number.
 */
export function ContactsPhoneEdit({ value: phone, onChanged, onSubmitted }: ContactFieldProps) {
  const [text, setText] = useState(() => cut(phone, 11));
  return (
    <LabelledField
      label="手机号"
      hint="手机号"
      value={text}
      max={11}
      inputMode="numeric"
      enterKeyHint="go"
      onChanged={(t) => {
        setText(t);
        onChanged(t);
      }}
      onSubmitted={onSubmitted}
    />
  );
}

/** "更换图片 / 点击上传". */
export function ChangeImageSelect({ onTap }: { onTap: () => void }) {
  return <CompTextRow label="更换图片" value="点击上传" onTap={onTap} />;
}

/** "当前APP" with the app's name in the titles' dark colour. */
export function AppNameSelect({ value, onTap }: { value: string; onTap: () => void }) {
  return <CompTextRow label="当前APP" value={value} valueStyle={ZDTextStyle.text_14_292929} onTap={onTap} />;
}

/** "显示图标" and a pill switch; the editor rebuilds it with the new value. */
export function ImageDisplaySwitch({ value, onTap }: { value: boolean; onTap: () => void }) {
  return (
    <div className="comp-row" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: '#fff' }}>
      <span style={ZDTextStyle.text_14_292929}>显示图标</span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label="显示图标"
        onClick={onTap}
        style={{ position: 'relative', width: 60, height: 25, borderRadius: 12.5, border: 'none', padding: 0, cursor: 'pointer', background: value ? '#3699FF' : '#69737C' }}
      >
        <span style={{ position: 'absolute', top: 2, width: 21, height: 21, borderRadius: 10.5, background: '#fff', ...(value ? { right: 2 } : { left: 2 }) }} />
      </button>
    </div>
  );
}
