/** The exchange dialog's refusal of what was typed, in the order it checks; null when the amount may go on. */
export function exchangeRefusal(text: string, available: number): string | null {
  const amount = /^\d+$/.test(text) ? Number(text) : 0;
  if (amount === 0) return '请输入要兑换的数量';
  if (amount > available) return '兑换的数量已超出';
  if (amount % 100 !== 0) return '兑换的数量必须是100的倍数';
  return null;
}
