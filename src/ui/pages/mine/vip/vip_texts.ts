// Texts of the membership screen.

/** The countdown text of `s` seconds: 1天01:01:01后失效, 01:00:00后失效, 00:59后失效. */
export function ticketTimerText(seconds: number): string {
  let s = seconds;
  let text = '';
  const two = (n: number) => String(n).padStart(2, '0');
  const days = Math.floor(s / 86400);
  if (days >= 1) {
    text += `${days}天`;
    s %= 86400;
  }
  const hours = Math.floor(s / 3600);
  if (hours >= 1) {
    text += `${two(hours)}:`;
    s %= 3600;
  }
  text += `${two(Math.floor(s / 60))}:${two(s % 60)}后失效`;
  return text;
}

/** The state line under the nickname, from `ZDUser.loginAndVip`. */
export function vipStateLine(state: number | null, overTime: string): string {
  if (state === 1) return `将于${overTime}到期`;
  if (state === 3) return '您的手机版会员已过期，续费可继续享受权益';
  return '您暂未开通手机版会员';
}

/** A nickname of more than 10 characters shows its first 10 and "...". */
export function shortName(name: string): string {
  const chars = [...name];
  return chars.length > 10 ? `${chars.slice(0, 10).join('')}...` : name;
}
