import type { CSSProperties } from 'react';
import 'material-icons/iconfont/filled.css';
import { cssColor, type Color } from './color';

// The design names its icons by the code points of its own Material icon font; the font that
// ships here numbers the same icons differently. This table maps each design code point in use
// to the shipped glyph of the same meaning; any other number is taken as a glyph of the font.
const designGlyphs: Readonly<Record<number, number>> = {
  0xe047: 0xe145, // add
  0xe098: 0xe5c5, // arrow drop down (expanded node, date field)
  0xe09c: 0xe5e1, // forward arrow
  0xe09e: 0xe5df, // arrow right (collapsed node, forward arrow of rows)
  0xe09f: 0xe941, // arrow right alt
  0xe0fa: 0xe22b, // pen marker (edit, sign, current point)
  0xe15f: 0xe5cc, // chevron right
  0xe16a: 0xe5cd, // close
  0xe1b9: 0xe872, // delete
  0xe22a: 0xe158, // mail
  0xe33d: 0xe88e, // info
  0xe4a7: 0xe0cd, // phone
  0xe593: 0xe80d, // share
  0xe6b5: 0xe8d4, // switch
  0xe6bd: 0xe8f4, // visibility
  0xe6be: 0xe8f5, // visibility off
};

/** Glyphs the common widgets use themselves, as glyphs of the shipped font. */
export const Glyph = {
  arrowBack: 0xe5c4,
  arrowDropDown: 0xe5c5,
  arrowForwardIos: 0xe5e1,
  search: 0xe8b6,
  inbox: 0xe156,
  assignment: 0xe85d,
  refresh: 0xe5d5,
} as const;

/**
 * Names of icon-only controls that the string table has no text for: what a screen reader says
 * for a control that shows only its icon, or adds to what a control shows to tell it apart.
 * Texts the string table has are taken from there.
 */
export const IconLabel = {
  close: '关闭',
  call: '拨打电话',
  mail: '发送邮件',
  more: '更多',
  retry: '重新加载',
  details: '详情',
  handle: '处理',
  switchProject: '切换项目',
  showPassword: '显示密码',
  hidePassword: '隐藏密码',
  show: '显示',
  hide: '隐藏',
  /** A choice whose option shows no text: choosing it leaves the value empty. */
  blank: '空白',
  newCaptcha: '换一张验证码',
  torch: '闪光灯',
  record: '录音',
  stopRecording: '停止录音',
  play: '播放',
  pause: '暂停',
  rotate: '旋转',
  // The login page's agreement box, and what the text button beside it does.
  agreePrivacyPolicy: '同意隐私政策',
  opensPage: '打开页面',
  // The names of dialogs that draw no title of their own.
  pickDate: '选择日期',
  pickTime: '选择时间',
  // The columns of the wheel pickers, named by their units (the year's is the string table's).
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  crop: '裁剪',
} as const;

/** The glyph of the shipped font that shows the design's code point. */
export function glyphOf(code: number): number {
  return designGlyphs[code] ?? code;
}

export interface MaterialIconProps {
  /** A design code point (see the table above) or a glyph of the shipped font. */
  code: number;
  size?: number;
  color?: Color;
  style?: CSSProperties;
}

export function MaterialIcon({ code, size = 24, color, style }: MaterialIconProps) {
  return (
    <span
      className="material-icons"
      aria-hidden="true"
      data-glyph={glyphOf(code).toString(16)}
      style={{
        fontSize: size,
        width: size,
        height: size,
        color: color === undefined ? undefined : cssColor(color),
        ...style,
      }}
    >
      {String.fromCodePoint(glyphOf(code))}
    </span>
  );
}
