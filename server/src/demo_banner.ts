import { DEMO_PASSWORD, demoAccounts } from './seed';

/** What a person running the demo needs: where to go and who to sign in as. */
export function demoBanner(url: string, apiKey: string): string {
  const accounts = demoAccounts().map(({ username, name, active }) => {
    const label = name === '' ? '(sin nombre)' : name;
    return `    ${username.padEnd(10)} ${label}${active ? '' : '  [inactivo]'}`;
  });
  return [
    '',
    `  Velmora (servidor de demostración): ${url}`,
    `  API: ${url}/api   X-API-Key: ${apiKey}`,
    `  Cuentas de demostración (contraseña ${DEMO_PASSWORD}):`,
    ...accounts,
    '  Google: la app ofrece las cuentas del simulador de Google en /dev-google/accounts',
    '',
  ].join('\n');
}
