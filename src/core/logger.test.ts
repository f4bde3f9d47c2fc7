import { captureLog } from '../../test/support/logCapture';
import { logger, redact } from './logger';

const idToken = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ1c2VyLTEifQ.c2lnbmF0dXJl';

describe('logger', () => {
  test.each([
    ['a bearer header in a message', `sending Authorization: Bearer ${idToken}`],
    ['a bare token inside a text', `token was ${idToken}, retrying`],
    ['an opaque bearer', 'Bearer abc.def-123_xyz'],
  ])('masks %s', (_case, text) => {
    expect(redact(text)).not.toMatch(/eyJ|abc\.def/);
  });

  test('keeps secrets in details out of the line, whatever their shape', () => {
    const log = captureLog();
    try {
      logger.info('request', { headers: { Authorization: `Bearer ${idToken}` }, path: '/api/x' });
      logger.warn('sign-in', { email: 'a@b.nl', password: 'hunter2!' });
      logger.error('failed', new Error(`401 for token ${idToken}`));
    } finally {
      log.restore();
    }
    const text = log.text();
    expect(text).not.toContain(idToken);
    expect(text).not.toContain('hunter2');
    expect(text).toContain('/api/x');
    expect(text).toContain('a@b.nl');
    expect(log.lines.map((line) => line.level)).toEqual(['info', 'warn', 'error']);
  });
});
