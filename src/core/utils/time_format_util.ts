import dayjs from 'dayjs';

export const TimeFormatUtil = {
  /** Local date and time as "yyyy-MM-dd HH:mm:ss". */
  timeToYMDHNSStr(dateTime: Date): string {
    return dayjs(dateTime).format('YYYY-MM-DD HH:mm:ss');
  },
};
