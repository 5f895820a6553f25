/*
 * Covers the strict reading of a reader's profile, including the log entry written on failure, and
 * the conversion of ARGB numbers to CSS colours.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../utils/log_util';
import { argbToCssColor } from './argb_color';
import { TarotReaderModel } from './tarot_reader_model';

/**
 * The colours are ARGB numbers in decimal: 4294901760 is 0xFFFF0000, opaque red, and 4278190335 is
 * 0xFF0000FF, opaque blue.
 */
const reader = {
  name: '星语',
  avatar: 'https://example.com/avatar.png',
  shortDescription: '十年塔罗经验',
  fullDescription: '擅长情感与事业',
  sign: '双鱼座',
  directions: ['情感', '事业'],
  tags: [{ colors: [4294901760, 4278190335], title: '人气', textColor: 4294967295 }],
  exts: [{ title: '咨询', content: '1000+', unit: '次' }],
  certificate: ['https://example.com/cert.png'],
  contactInfos: [{ title: '微信', url: 'https://example.com/qr.png' }],
};

describe('TarotReaderModel', () => {
  it('writes back what it read, colours as the same numbers', () => {
    expect(TarotReaderModel.fromJson(reader).toJson()).toEqual(reader);
  });

  // Each row replaces one top-level key of the good reader. Faults inside a nested record are
  // reported by that record's own key, as "colors[0]" without "tags[0]". A colour written as hex
  // text is refused, as only integers are read.
  it.each`
    change                                                                 | key
    ${{ sign: undefined }}                                                 | ${'sign'}
    ${{ directions: null }}                                                | ${'directions'}
    ${{ tags: [{ colors: ['0xFFFF0000'], title: '人气', textColor: 1 }] }} | ${'colors[0]'}
    ${{ tags: [{ colors: [], title: '人气' }] }}                           | ${'textColor'}
    ${{ exts: [{ title: '咨询', content: '1000+' }] }}                     | ${'unit'}
    ${{ contactInfos: [{ title: '微信', url: 3 }] }}                       | ${'url'}
  `('fails on $change after logging why', ({ change, key }) => {
    // The stub keeps the expected failures out of the log and records the call for the check
    // below.
    const logged = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    expect(() => TarotReaderModel.fromJson({ ...reader, ...change })).toThrow(
      expect.objectContaining({ key }),
    );
    expect(logged).toHaveBeenCalledWith(
      expect.stringMatching(/^从 JSON 创建 TarotReaderModel 实例时出错: /),
      expect.anything(),
      expect.any(String),
    );
  });
});

describe('argbToCssColor', () => {
  // Alpha is the top byte but comes last in CSS, as a fraction to three places: 0x80 is 128, and
  // 128 / 255 gives 0.502.
  it.each`
    argb          | css
    ${4294967295} | ${'rgba(255, 255, 255, 1)'}
    ${4294901760} | ${'rgba(255, 0, 0, 1)'}
    ${0x80123456} | ${'rgba(18, 52, 86, 0.502)'}
    ${0}          | ${'rgba(0, 0, 0, 0)'}
  `('reads $argb as $css', ({ argb, css }) => {
    expect(argbToCssColor(argb)).toBe(css);
  });
});
