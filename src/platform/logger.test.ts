/*
 * Captures the logger's lines through a sink to check the masking and the silent case.
 */
import { logger } from './logger';

describe('logger', () => {
  // The logger is one shared object, so the sink is taken out after each test; registered secrets
  // stay.
  afterEach(() => logger.setSink(null));

  it('writes one line per event and masks bearer tokens and registered secrets', () => {
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    logger.addSecret('clave-secreta-123');
    // The token match ends at the next space, so "enviada" survives.
    logger.debug('🌐 cabecera Authorization: Bearer abc.def.ghi enviada');
    logger.debug('🔑 clave clave-secreta-123 usada');
    expect(lines).toEqual(['🌐 cabecera Authorization: Bearer *** enviada', '🔑 clave *** usada']);
  });

  it('writes nothing without a sink', () => {
    logger.setSink(null);
    expect(() => logger.debug('nada')).not.toThrow();
  });
});
