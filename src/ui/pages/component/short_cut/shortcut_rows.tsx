// The shortcut editor's rows: the contact's name and phone fields, the app-picture row, the current-app row and
// the show-icon switch. Each shows values and reports taps or text; the editor decides what happens.
import { useState, type CSSProperties } from 'react';
import { ZDTextStyle } from '@/core/utils/zd_text_style';
import { CompSwitchView } from '@/ui/pages/component/comp_rows/comp_switch_view';
import { TextRow } from '@/ui/widgets/zd_text_row';

const fieldRow = { display: 'flex', alignItems: 'center', padding: '0 12px', height: 50, background: '#fff' } as const;
const fieldBox = { flex: 1, height: 34, borderRadius: 8, background: '#F2F5F8', border: 'none', outline: 'none', padding: '0 10px', fontSize: 14, color: '#2C2E35', minWidth: 0 } as const;

interface FieldProps {
  value: string;
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
}

/** At most `max` characters: a longer paste is cut, a further character refused. */
const cut = (text: string, max: number) => [...text].slice(0, max).join('');

/** "当前联系人": shows the given name whenever the editor gives another one. */
export function ContactsNameEdit({ value, onChanged, onSubmitted }: FieldProps) {
  const [given, setGiven] = useState(value);
  const [text, setText] = useState(value);
  if (given !== value) {
    setGiven(value);
    setText(value);
  }
  return (
    <label style={fieldRow}>
      <span style={{ flex: 1, fontSize: 14, color: '#292929' }}>当前联系人</span>
      <input
        aria-label="当前联系人"
        placeholder="联系人"
        enterKeyHint="done"
        value={text}
        onChange={(e) => {
          const next = cut(e.target.value, 6);
          setText(next);
          onChanged(next);
        }}
        onKeyDown={(e) => e.key === 'Enter' && onSubmitted(text)}
        style={fieldBox}
      />
    </label>
  );
}

/** "手机号": refilled when another contact becomes current (`childKey`), never while the user types. */
export function ContactsPhoneEdit({ value, onChanged, onSubmitted }: FieldProps) {
  const [text, setText] = useState(value);
  return (
    <label style={fieldRow}>
      <span style={{ flex: 1, fontSize: 14, color: '#292929' }}>手机号</span>
      <input
        aria-label="手机号"
        placeholder="手机号"
        inputMode="numeric"
        enterKeyHint="go"
        value={text}
        onChange={(e) => {
          const next = cut(e.target.value, 11);
          setText(next);
          onChanged(next);
        }}
        onKeyDown={(e) => e.key === 'Enter' && onSubmitted(text)}
        style={fieldBox}
      />
    </label>
  );
}

function FormRow({ label, value, valueStyle, onTap }: { label: string; value: string; valueStyle?: CSSProperties; onTap: () => void }) {
  return (
    <div style={{ padding: '0 12px', background: '#fff' }}>
      <TextRow label={label} labelStyle={ZDTextStyle.text_14_292929} value={value} valueStyle={valueStyle} height={50} backgroundColor="#FFFFFF" onTap={onTap} />
    </div>
  );
}

/** "更换图片" / "点击上传": the child's own picture. */
export function ChangeImageSelect({ onTap }: { onTap: () => void }) {
  return <FormRow label="更换图片" value="点击上传" onTap={onTap} />;
}

/** "当前APP" with the current application's name in the titles' dark colour. */
export function AppNameSelect({ value, onTap }: { value: string; onTap: () => void }) {
  return <FormRow label="当前APP" value={value} valueStyle={{ color: '#2C2E35' }} onTap={onTap} />;
}

/** "显示图标": the editor flips the value and rebuilds the switch. */
export function ImageDisplaySwitch({ value, onTap }: { value: boolean; onTap: () => void }) {
  return <CompSwitchView title="显示图标" value={value} onTap={onTap} />;
}
