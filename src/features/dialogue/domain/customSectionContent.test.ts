import { CustomSection } from '@/shared/models';

import { customSectionContent, jsonText } from './customSectionContent';

const section = (type: string, content: unknown) =>
  CustomSection.fromJson({ type, title: 'T', content });

describe('customSectionContent', () => {
  it('says there is no content when there is none', () => {
    expect(customSectionContent(CustomSection.fromJson({ type: 'qa', title: 'T' }))).toEqual({
      kind: 'empty',
    });
  });

  it('lays out questions, with a tip only where one is given', () => {
    const shown = customSectionContent(
      section('qa', [
        { question: 'Why?', answer: 'Because.', chinese_tip: 'ヒント' },
        { question: 'How many?', answer: 3, chinese_tip: null },
        {},
      ]),
    );
    expect(shown).toEqual({
      kind: 'qa',
      items: [
        { question: 'Why?', answer: 'Because.', tip: 'ヒント' },
        { question: 'How many?', answer: '3', tip: null },
        { question: '', answer: '', tip: null },
      ],
    });
  });

  it('lays out abbreviations beside their full forms', () => {
    const shown = customSectionContent(
      section('abbreviations', [
        { abbr: 'ETA', full: 'estimated time of arrival', chinese: '到着予定' },
        { abbr: 'FYI' },
      ]),
    );
    expect(shown).toEqual({
      kind: 'abbreviations',
      rows: [
        { abbr: 'ETA', full: 'estimated time of arrival', chinese: '到着予定' },
        { abbr: 'FYI', full: '', chinese: null },
      ],
    });
  });

  it.each<[string, string, unknown, string]>([
    ['a question section holding a text', 'qa', 'Just ask.', 'Just ask.'],
    [
      'a question list holding a number',
      'qa',
      [{ question: 'Q', answer: 'A' }, 7],
      '[{question: Q, answer: A}, 7]',
    ],
    [
      'abbreviations whose full form is a number',
      'abbreviations',
      [{ abbr: 'X', full: 10 }],
      '[{abbr: X, full: 10}]',
    ],
    ['abbreviations holding a list', 'abbreviations', [['ETA']], '[[ETA]]'],
    ['tips as a list', 'tips', ['Smile.', 'Listen.'], '[Smile., Listen.]'],
    [
      'a comparison object',
      'comparison',
      { formal: 'Hello', casual: 'Hi' },
      '{formal: Hello, casual: Hi}',
    ],
    ['tips as a number', 'tips', 42, '42'],
    ['a question section holding an object', 'qa', { question: 'Q' }, '{question: Q}'],
  ])('shows %s as one text', (_what, type, content, text) => {
    expect(customSectionContent(section(type, content))).toEqual({ kind: 'text', text });
  });
});

describe('jsonText', () => {
  it.each<[unknown, string]>([
    ['as is', 'as is'],
    [1.5, '1.5'],
    [false, 'false'],
    [null, 'null'],
    [[], '[]'],
    [{}, '{}'],
    [{ a: [1, { b: null }], c: true }, '{a: [1, {b: null}], c: true}'],
  ])('%j prints as %j', (value, text) => {
    expect(jsonText(value as never)).toBe(text);
    expect(jsonText(value as never)).not.toContain('[object Object]');
  });
});
