/*
 * Checks the three mention counters: missing or null ones read as 0, other kinds are refused, and
 * the output has a fixed order.
 */
import { JsonObject, JsonTypeError } from './json_readers';
import { MentionAlert } from './mention_alert';

describe('MentionAlert', () => {
  // The last row shows that `total` is taken as sent, not added up from the other two: 4 stands
  // beside 0 and 0.
  it.each<[string, JsonObject, [number, number, number]]>([
    ['all counters', { blog: 2, community: 1, total: 3 }, [2, 1, 3]],
    ['nothing', {}, [0, 0, 0]],
    ['nulls', { blog: null, community: null, total: null }, [0, 0, 0]],
    ['only a total', { total: 4 }, [0, 0, 4]],
  ])('reads %s', (_label, json, [blog, community, total]) => {
    expect(MentionAlert.fromJson(json)).toMatchObject({ blog, community, total });
  });

  // A text is refused even when it holds digits; '2' is not converted to 2.
  it.each<[string, JsonObject]>([
    ['a counter given as a text', { blog: '2' }],
    ['a real counter', { total: 1.5 }],
    ['a boolean counter', { community: true }],
  ])('fails on %s', (_label, json) => {
    expect(() => MentionAlert.fromJson(json)).toThrow(JsonTypeError);
  });

  it('writes its keys in order and has a text form for the debug log', () => {
    // The input keys are given in reverse, so the order below can't come from the input.
    const alert = MentionAlert.fromJson({ total: 3, community: 1, blog: 2 });
    expect(Object.entries(alert.toJson())).toEqual([
      ['blog', 2],
      ['community', 1],
      ['total', 3],
    ]);
    expect(String(alert)).toBe('MentionAlert(blog: 2, community: 1, total: 3)');
  });
});
