import { expect, test } from './fixtures';

test.describe('failures below the API in the browser', () => {
  const cases = [
    {
      label: 'a dropped connection',
      fault: { drop: true },
      text: 'Error al cargar posts: No se pudo conectar con el servidor',
    },
    {
      label: 'a body that is not JSON',
      fault: { status: 200, body: '<html>proxy</html>', contentType: 'text/html' },
      text: 'Error al cargar posts: Exception: Error al procesar la respuesta: Respuesta no válida del servidor',
    },
  ];

  for (const { label, fault, text } of cases) {
    test(`the posts list tells ${label} in Spanish`, async ({ page, server }) => {
      // Chromium sends a GET again when a connection closes without an answer, so every request
      // of the list fails the same way, however often it is sent.
      await server.addFault({ path: '/api/posts', times: 10, ...fault });
      await page.goto(server.baseUrl);
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(page.getByText(/Failed to fetch|SyntaxError|JSON/)).toHaveCount(0);
    });
  }
});
