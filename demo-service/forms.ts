import type { ServiceCall } from './endpoints';
import { asInteger, findButton, type JsonValue, type SampleApp } from './sample-apps';

/** What "setFormulario.php" checked: why it refused, or null when the answers are accepted. */
export function formRefusal(fields: ServiceCall['fields'], app: SampleApp | undefined): string | null {
  const value = (name: string) => fields.find(([key]) => key === name)?.[1];
  const order = ['idusuario', 'idbotao', 'idconteudo', 'respostaformulario', 'respostahtml'];
  if (order.some((name, index) => fields[index]?.[0] !== name))
    return `campos esperados: ${order.join(', ')}`;
  const button = app && findButton(app, value('idbotao'));
  if (!button || asInteger(button.tipo) !== 17) return 'botão de formulário desconhecido';
  if (String(button.idconteudo) !== value('idconteudo')) return 'idconteudo não é o do botão';
  const campos = Array.isArray(button.content?.campos) ? button.content.campos : [];
  const compact = value('respostaformulario') ?? '';
  // Values go in as typed (they may hold "," or "="), so each field is looked for after the one before.
  let from = 0;
  for (const campo of campos) {
    const id = campo !== null && typeof campo === 'object' && !Array.isArray(campo) ? campo.id : undefined;
    const at = compact.indexOf(`,${String(id)}=`, from);
    if (at < from) return `respostaformulario sem o campo ${String(id)}`;
    from = at + 1;
  }
  return null;
}

/** "setFormulario.php": checks the fields; the request log keeps what was sent. */
export const formAnswer = (call: ServiceCall, app: SampleApp | undefined): JsonValue[] => {
  const refusal = formRefusal(call.fields, app);
  return refusal === null ? [{ status: 1 }] : [{ status: 0, mensagem: refusal }];
};
