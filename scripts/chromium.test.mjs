/*
 * Pins what browserPlan decides from a description of the machine: a program to use, an install to
 * run, or a stop message with a command to type. The facts are plain values, so no case needs a
 * real browser. A setting that fails the executable check stops the plan even when PATH offers
 * one.
 */
import { describe, expect, it } from 'vitest';
import { aptInstall, browserPlan } from './chromium.mjs';

/**
 * Starts from a non-root machine with apt-get and no browser; over replaces only what a case is
 * about.
 */
const machine = (over) => ({ setting: undefined, onPath: undefined, executable: () => true, root: false, aptGet: true, ...over });

describe("the tests' browser", () => {
  it.each([
    ['the setting first', machine({ setting: '/opt/chromium/chrome', onPath: '/usr/bin/chromium' }), { use: '/opt/chromium/chrome' }],
    ['else the one on PATH', machine({ onPath: '/usr/bin/chromium' }), { use: '/usr/bin/chromium' }],
    ['none, as root with apt-get: Debian\'s package', machine({ root: true }), { install: aptInstall }],
    ['none, not root: the command to run', machine(), { stop: expect.stringContaining('none was found'), command: 'sudo apt-get install -y chromium' }],
    ['none, root without apt-get', machine({ root: true, aptGet: false }), { stop: expect.any(String), command: 'CHROMIUM=/path/to/chromium npm test' }],
    ['a setting that names no program', machine({ setting: '/nowhere/chrome', onPath: '/usr/bin/chromium', executable: () => false }), { stop: expect.stringContaining('/nowhere/chrome'), command: 'CHROMIUM=/path/to/chromium npm test' }],
  ])('%s', (_, given, plan) => {
    expect(browserPlan(given)).toEqual(plan);
  });
});
