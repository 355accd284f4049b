import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { TimeUtils } from './TimeUtils';

// Local times are built with the local Date constructor, so every case holds in any time zone.
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0): number => new Date(y, m - 1, d, h, min, s, ms).getTime();
const utc = (iso: string): number => Date.parse(iso);
const sec = (ms: number): number => Math.floor(ms / 1000);

let engine: HeadlessEngine;

beforeEach(() => {
  engine = new HeadlessEngine();
});

afterEach(() => engine.shutdown());

describe('compareIsToday', () => {
  it.each([
    ['same UTC day though the local year differs in UTC+8', '2025-12-31T16:30:00Z', '2025-12-31T10:00:00Z', true],
    ['UTC day turned at 00:00 UTC (08:00 in UTC+8)', '2026-01-01T00:30:00Z', '2025-12-31T23:30:00Z', false],
    ['same UTC day after the turn', '2026-01-01T00:30:00Z', '2026-01-01T00:00:00Z', true],
    ['exactly seven days ago', '2026-03-10T12:00:00Z', '2026-03-03T12:00:00Z', false],
    ['same date a year before', '2026-01-01T12:00:00Z', '2025-01-01T12:00:00Z', false],
  ])('%s', (_label, now, then, today) => {
    engine.clock.set(utc(now));
    expect(TimeUtils.compareIsToday(sec(utc(then)))).toBe(today);
  });

  it('FormatDate1 writes that same UTC date', () => {
    expect(TimeUtils.FormatDate1(utc('2025-12-31T20:00:00Z'))).toBe('2025/12/31');
    expect(TimeUtils.FormatDate1(utc('2026-03-05T00:00:00Z'), '-')).toBe('2026-3-5');
  });
});

describe('local days', () => {
  beforeEach(() => engine.clock.set(local(2026, 6, 10, 10, 30, 15)));

  it.each([
    ['later today', -1, local(2026, 6, 10, 9)],
    ['yesterday afternoon', 0, local(2026, 6, 9, 15)],
    ['two days before midnight plus 1 ms', 1, local(2026, 6, 8, 0, 0, 0, 1)],
    ['two days before midnight', 2, local(2026, 6, 8)],
  ])('overDay of %s is %i', (_label, days, then) => {
    expect(TimeUtils.overDay(then)).toBe(days);
  });

  it('gives the bounds of today, the clock and the date', () => {
    expect(TimeUtils.dayStart()).toBe(local(2026, 6, 10));
    expect(TimeUtils.dayEnd()).toBe(local(2026, 6, 10, 23, 59, 59));
    expect(TimeUtils.GetTimeBySecond()).toBe(sec(local(2026, 6, 10, 10, 30, 15)));
    expect(TimeUtils.GetTimeByHours()).toBe('10:30');
    expect(TimeUtils.FormatDate2(local(2026, 1, 5, 23))).toBe('2026-01-05');
    expect(TimeUtils.getDiffHours(sec(local(2026, 6, 9, 7)))).toBe(3);
  });

  it.each([
    [12, 0, local(2026, 6, 10, 12)],
    [10, 45, local(2026, 6, 11, 10, 45)],
    [9, 0, local(2026, 6, 11, 9)],
  ])('getSplaceTime(%i, %i) is the next such local time', (hour, minute, expected) => {
    expect(TimeUtils.getSplaceTime(hour, minute)).toBe(sec(expected));
  });

  it.each([
    [10, '10秒前'],
    [0, '1秒前'],
    [125, '2分钟前'],
    [7200, '2小时前'],
    [3 * 86400 + 5, '3天前'],
  ])('BeforeTime %i s ago is %s', (ago, text) => {
    expect(TimeUtils.BeforeTime(TimeUtils.GetTimeBySecond() - ago)).toBe(text);
  });

  it('BeforeTime of no time is empty', () => {
    expect(TimeUtils.BeforeTime(null)).toBe('');
  });
});

describe('clock texts and months', () => {
  it.each([
    [75, '01:15', '00:01:15'],
    [3600, '00:00', '01:00:00'],
    [3725, '02:05', '01:02:05'],
    [360000, '00:00', '100:00:00'],
  ])('%i s shows as %s and %s', (s, minutes, hours) => {
    expect(TimeUtils.SecondToMinute(s)).toBe(minutes);
    expect(TimeUtils.SecondToHours(s)).toBe(hours);
  });

  it('knows the last day of a month and the month lengths', () => {
    expect(TimeUtils.isLastDayOfMonth(local(2026, 2, 28, 13))).toBe(true);
    expect(TimeUtils.isLastDayOfMonth(local(2024, 2, 28, 13))).toBe(false);
    expect(TimeUtils.isLastDayOfMonth(local(2025, 12, 31, 23, 59))).toBe(true);
    expect(Array.from({ length: 12 }, (_, i) => TimeUtils.getMothTotalDay(i + 1))).toEqual([31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);
  });
});
