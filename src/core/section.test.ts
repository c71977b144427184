import { describe, expect, it } from 'vitest';
import { sectionColour, sectionStates, sectionWord } from './section';

describe('section word', () => {
  it.each([
    ['/you-details', 'you'],
    ['/skin-line-and-wrinkles-nose', 'skin'],
    ['/preferences-start', 'preferences'],
    ['/home', ''],
    ['/review', ''],
    ['/final-video', 'final'],
    ['/register-machineCode', 'register'],
    ['/order/17', ''],
    ['/', ''],
  ])('%s gives %j', (path, word) => {
    expect(sectionWord(path)).toBe(word);
  });
});

describe('left menu states by route', () => {
  it.each([
    ['/you-ethnicity', { you: 'active', skin: '', preferences: '' }],
    ['/skin-type', { you: 'done', skin: 'active', preferences: '' }],
    ['/preferences-night-moisturizer', { you: 'done', skin: 'done', preferences: 'active' }],
    ['/review', { you: 'done', skin: 'done', preferences: 'done' }],
    ['/final-video', { you: 'done', skin: 'done', preferences: 'done' }],
    ['/home', { you: 'done', skin: 'done', preferences: 'done' }],
  ])('%s', (path, states) => {
    expect(sectionStates(sectionWord(path))).toEqual(states);
  });

  it('colours the right menu by section and gives other pages the default colour', () => {
    expect(['you', 'skin', 'preferences', 'final', ''].map(sectionColour)).toEqual(['#76c4d5', '#6dabe4', '#8293dc', '#3ab0c8', '#3ab0c8']);
  });
});
