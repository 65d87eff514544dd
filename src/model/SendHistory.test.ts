/*
 * Feeds a two-line history answer through the list reader and the writer. The cases pin down what
 * happens to an absent key, to an unknown key and to input of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { SendHistory } from './SendHistory';

/**
 * Matches an error by its name and by the path of the value that could not be read; an empty path
 * means the outermost value.
 */
const readError = (path: string) => expect.objectContaining({ name: 'RecordReadError', path });

// A history answer as the service sends it: the second line has no address.
const answer = `[
  {"description":"Faktura sendt på e-post","recipientAddress":"post@fjordkaffe.no","date":"12.03.2025 14:02","status":"DELIVERED"},
  {"description":"Faktura sendt som EHF","date":"12.03.2025 14:05","status":"IN_PROGRESS","channel":"peppol"}
]`;

describe('SendHistory', () => {
  it('reads the lines in array order, an absent address as empty', () => {
    const lines = SendHistory.fromJsonList(JSON.parse(answer));
    expect(lines.map((line) => line.status)).toEqual(['DELIVERED', 'IN_PROGRESS']);
    expect(lines[0].recipientAddress).toBe('post@fjordkaffe.no');
    expect(lines[1].recipientAddress).toBeNull();
  });

  it('writes every key back in order, the absent address as null and unknown keys dropped', () => {
    const [first, second] = SendHistory.fromJsonList(JSON.parse(answer)).map((line) =>
      SendHistory.toJson(line),
    );
    // The first line already has the four known keys in record order, so writing it must reproduce
    // its text exactly.
    expect(JSON.stringify(first)).toBe(JSON.stringify(JSON.parse(answer)[0]));
    expect(second).toStrictEqual({
      description: 'Faktura sendt som EHF',
      recipientAddress: null,
      date: '12.03.2025 14:05',
      status: 'IN_PROGRESS',
    });
  });

  // One bad line fails the whole list: "[1]" is the second element itself, "[0].status" a member
  // of the first.
  it.each([
    ['a null line', '[{"status":"SPAM"},null]', '[1]'],
    ['a status that is no text', '[{"status":3}]', '[0].status'],
    ['an object where the list is due', '{"status":"SPAM"}', ''],
  ])('%s fails the whole history', (_, json, path) => {
    expect(() => SendHistory.fromJsonList(JSON.parse(json))).toThrow(readError(path));
  });
});
