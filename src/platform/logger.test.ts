/*
 * Captures log lines through replaced sinks to check masking, framing and the silence of a
 * disabled logger.
 */
import { Logger, plainPrint, setPlainSink } from './logger';

describe('Logger', () => {
  it('prints framed lines through the mask', () => {
    const lines: string[] = [];
    const log = new Logger({ enabled: true, sink: (l) => lines.push(l), lineLength: 40 });
    log.d('请求头:      ', { Authorization: 'secret-token', role: 'BIDDER' });
    // The whole frame goes to the sink as one string with line breaks inside, hence one entry.
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain('secret-token');
    expect(lines[0]).toContain('BIDDER');
    // Text is cut at 38 characters to leave room for the two of the side border.
    expect(lines[0].split('\n').every((l) => l.length <= 40)).toBe(true);
  });

  it('prints nothing when disabled (release builds)', () => {
    const lines: string[] = [];
    new Logger({ enabled: false, sink: (l) => lines.push(l) }).d('x', { a: 1 });
    expect(lines).toEqual([]);
  });

  it('plain prints are masked too', () => {
    const lines: string[] = [];
    const prev = setPlainSink((l) => lines.push(l));
    plainPrint('failed POST http://h/account/login?password=pw9');
    // The sink is shared by the module, so it is put back before the assertion, which may throw.
    setPlainSink(prev);
    expect(lines).toEqual([`failed POST http://h/account/login?password=******`]);
  });
});
