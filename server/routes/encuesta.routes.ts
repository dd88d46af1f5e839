import type { Context, Hono } from 'hono';

// The site's survey page ("/site/encuesta/"), which the app shows in its embedded view with the
// user's and the survey's ids in the address. It needs no script: the answer goes back to the
// same page as a plain form.

const QUESTION = '¿Cómo valora la transmisión de los juegos esta temporada?';
const OPTIONS = ['Excelente', 'Buena', 'Regular', 'Mala'] as const;

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );
}

const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; background: #f4f5fa; color: #121a49; }
  main { padding: 16px; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  .ids { display: flex; gap: 8px; margin-bottom: 16px; font-size: 13px; }
  .ids span { background: #121a49; color: #fff; border-radius: 12px; padding: 4px 10px; }
  fieldset { border: 0; padding: 0; margin: 0 0 16px; }
  legend { font-weight: 600; margin-bottom: 8px; }
  label { display: block; background: #fff; border-radius: 8px; padding: 10px 12px; margin-bottom: 6px; }
  button { background: #fbb03b; color: #121a49; border: 0; border-radius: 20px; padding: 10px 24px;
    font-size: 16px; font-weight: 600; }
  .gracias { background: #fff; border-radius: 8px; padding: 16px; }
`;

export function surveyPageHtml(params: { uid: string; survey: string; respuesta?: string }): string {
  const uid = escapeHtml(params.uid);
  const survey = escapeHtml(params.survey);
  const body =
    params.respuesta !== undefined
      ? `<p class="gracias">¡Gracias por participar! Su respuesta: <b>${escapeHtml(params.respuesta)}</b></p>`
      : `<form method="get">
  <input type="hidden" name="uid" value="${uid}">
  <input type="hidden" name="survey" value="${survey}">
  <fieldset>
    <legend>${QUESTION}</legend>
    ${OPTIONS.map((o, i) => `<label><input type="radio" name="respuesta" value="${o}"${i === 0 ? ' checked' : ''}> ${o}</label>`).join('\n    ')}
  </fieldset>
  <button type="submit">Enviar</button>
</form>`;
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Encuesta Velmora</title><style>${STYLE}</style></head>
<body><main>
<h1>Encuesta de la temporada</h1>
<div class="ids"><span>Usuario: ${uid}</span><span>Encuesta: ${survey}</span></div>
${body}
</main></body></html>`;
}

function page(c: Context): Response {
  const q = c.req.query();
  return c.html(
    surveyPageHtml({ uid: q.uid ?? 'null', survey: q.survey ?? 'null', respuesta: q.respuesta }),
    200,
    {
      // No script and no outside resource: the page is shown inside the app.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
    },
  );
}

/** Registered with the site's pictures, beside "/site/images/…". */
export function registerSurveyPage(app: Hono): void {
  app.get('/site/encuesta', page);
  app.get('/site/encuesta/', page);
}
