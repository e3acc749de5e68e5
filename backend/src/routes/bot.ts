/*
 * Gives a class its bot settings, manages its scheduled alerts, previews alert texts, sends
 * messages and polls, and reads back the outbox. Handlers take the class code from the request's
 * authentication and scope their reads and writes to it. Alerts are only stored here, in row form
 * with 1/0 flags and the days as JSON text, and turned back by alertJson for answers. The two send
 * routes validate the whole body first, then pick a target and wait for the shared sender.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { authOf } from '../auth/guard';
import { dayNumber } from '../clock';
import { requireClass } from '../domain/accounts';
import {
  ALERT_TEMPLATES,
  ALERT_TYPES,
  alertJson,
  deleteAlert,
  findAlert,
  listAlerts,
  saveAlert,
  setAlertEnabled,
} from '../domain/alerts';
import { LECTURE_DAYS } from '../domain/courses';
import { freshId } from '../domain/ids';
import { composeAlert } from '../bot/templates';
import { readOutbox } from '../domain/outbox';
import { notFound, unprocessable } from '../http/errors';
import {
  bodyObject,
  integer,
  oneOf,
  optionalBodyObject,
  pathSegment,
  text,
  textList,
  yesNo,
} from '../http/validate';

/**
 * The upper bound for a poll's answers; the lower one, 2, is checked in the poll route once blanks
 * are dropped.
 */
const MAX_POLL_OPTIONS = 12;
/** WhatsApp's own limit for one poll answer. */
const MAX_POLL_OPTION_LENGTH = 100;
/** Tags are WhatsApp numbers. */
const MAX_MENTION_LENGTH = 30;

export function botRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/bot/config', async (request) => {
    const { classCode } = authOf(request);
    const cls = requireClass(db, classCode);
    // The two auto-delete values are constants, the same for each class; the names and the group
    // come from the class's row.
    return {
      success: true,
      class_code: classCode,
      bot_name: cls.bot_name,
      target_group_name: cls.target_group_name,
      target_group_jid: cls.target_group_jid,
      auto_delete_commands: false,
      auto_delete_delay_sec: 0,
      scheduled_alerts: listAlerts(db, classCode).map(alertJson),
    };
  });

  app.get('/bot/alerts', async (request) => {
    const { classCode } = authOf(request);
    return { success: true, alerts: listAlerts(db, classCode).map(alertJson) };
  });

  // Adds an alert, or replaces the class's alert with the id the client gave (the editor saves edits this way).
  app.post('/bot/alerts', async (request) => {
    const { classCode } = authOf(request);
    const body = bodyObject(request.body);
    // Whether this is empty matters twice: it decides where the id comes from, and it is what
    // saveAlert is told in its last argument.
    const given = text(body, 'id', { max: 100 });
    // A client's id must be usable as a path segment, since the delete and toggle routes take it
    // from the URL. A generated one is tested against this class's alerts.
    const id = given
      ? pathSegment(given, 'id')
      : freshId('alert', ctx.clock().getTime(), (candidate) => findAlert(db, classCode, candidate) !== null);
    const time = text(body, 'time', { fallback: '08:00' }) || '08:00';
    // Two digits on both sides are required: "09:05" and "23:59" pass, "9:05" and "24:00" do not.
    if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(time))
      throw unprocessable('"time" harus berbentuk JJ:MM (00:00–23:59).');
    const date = text(body, 'date', { fallback: 'daily' }) || 'daily';
    // "daily" is tested first because it is no date; for other text, a null from dayNumber means
    // it is not one.
    if (date !== 'daily' && dayNumber(date) === null)
      throw unprocessable('"date" harus "daily" atau tanggal yyyy-MM-dd.');
    // Takes at most 7 entries of at most 10 characters, and a single name outside LECTURE_DAYS
    // refuses the whole request.
    const days = textList(body, 'days', 7, 10).map((d) => oneOf(d, LECTURE_DAYS, 'days'));
    const alert = {
      id,
      name: text(body, 'name', { fallback: 'Pengingat WhatsApp', max: 120 }) || 'Pengingat WhatsApp',
      time,
      date,
      days: JSON.stringify(days),
      enabled: yesNo(body, 'enabled', true) ? 1 : 0,
      type: oneOf(text(body, 'type', { fallback: 'custom' }) || 'custom', ALERT_TYPES, 'type'),
      custom_text: text(body, 'custom_text', { raw: true, max: 4000 }),
      one_time: yesNo(body, 'one_time', false) ? 1 : 0,
      target_chat: text(body, 'target_chat', { max: 200 }),
      description: text(body, 'description', { max: 500 }),
    };
    // False for a generated id, true for one the client gave, which may belong to an existing
    // alert.
    return { success: true, alert: alertJson(saveAlert(db, classCode, alert, ctx.clock(), given !== '')) };
  });

  app.delete<{ Params: { id: string } }>('/bot/alerts/:id', async (request) => {
    const { classCode } = authOf(request);
    if (!deleteAlert(db, classCode, request.params.id)) throw notFound('Alert tidak ditemukan.');
    return { success: true, message: 'Alert dihapus.' };
  });

  app.post<{ Params: { id: string } }>('/bot/alerts/:id/toggle', async (request) => {
    const { classCode } = authOf(request);
    optionalBodyObject(request.body);
    const alert = findAlert(db, classCode, request.params.id);
    if (!alert) throw notFound('Alert tidak ditemukan.');
    // Flips the stored state, as the client does not send the one it wants. Any stored value other
    // than 1 counts as off and is switched on.
    const enabled = alert.enabled !== 1;
    setAlertEnabled(db, classCode, alert.id, enabled);
    return { success: true, id: alert.id, enabled };
  });

  app.get<{ Querystring: Record<string, unknown> }>('/bot/preview-alert', async (request) => {
    const { classCode } = authOf(request);
    // Checked against ALERT_TEMPLATES, not the ALERT_TYPES used when saving, because composeAlert
    // needs a type it has a template for.
    const type = oneOf(text(request.query, 'type', { required: true }), ALERT_TEMPLATES, 'type');
    // The text is composed for the current moment and only returned; this route does not call the
    // sender.
    const composed = composeAlert(db, classCode, type, ctx.clock(), ctx.timeZone);
    return { success: true, type, title: composed.title, text: composed.text, mentions: composed.mentions };
  });

  app.post('/bot/send-custom-alert', async (request) => {
    const { classCode } = authOf(request);
    const body = bodyObject(request.body);
    const message = text(body, 'text', { required: true, raw: true, max: 4000 });
    const chatId = text(body, 'chatId', { max: 200 });
    // Blank entries are filtered out after the list is read, so they still count towards the 300.
    const mentions = textList(body, 'mentions', 300, MAX_MENTION_LENGTH).filter((m) => m !== '');
    // The class's group is looked up only when no chat was given.
    const target = chatId || requireClass(db, classCode).target_group_name;
    await ctx.sender.send({ classCode, kind: 'custom_alert', target, text: message, mentions, options: [] });
    return { success: true, target, message: `Pesan terkirim ke ${target}.` };
  });

  app.post('/bot/send-poll', async (request) => {
    const { classCode } = authOf(request);
    const body = bodyObject(request.body);
    const question = text(body, 'question', { required: true, max: 255 });
    const options = textList(body, 'options', MAX_POLL_OPTIONS, MAX_POLL_OPTION_LENGTH).filter(
      (o) => o !== '',
    );
    // Counted after blanks are removed: "Ya" plus an empty answer leaves one option and is
    // refused.
    if (options.length < 2) throw unprocessable('Polling membutuhkan minimal 2 pilihan jawaban.');
    const multiple = yesNo(body, 'multiple_answers', false);
    // The key is "chat_id" here but "chatId" in the custom message route; clients depend on both
    // spellings.
    const chatId = text(body, 'chat_id', { max: 200 });
    const target = chatId || requireClass(db, classCode).target_group_name;
    // The question travels as the message's text, and the answers go in `options`, which the other
    // send leaves empty.
    await ctx.sender.send({
      classCode,
      kind: 'poll',
      target,
      text: question,
      mentions: [],
      options,
      multipleAnswers: multiple,
    });
    return { success: true, target, message: `Polling diterbitkan di ${target}.` };
  });

  app.get<{ Querystring: Record<string, unknown> }>('/bot/outbox', async (request) => {
    const { classCode } = authOf(request);
    const raw = request.query.limit;
    // Query values arrive as text, so "20" is converted to 20 before the range check. Only an
    // absent limit means 50: an empty one converts to 0, which is below the minimum.
    const limit =
      raw === undefined ? 50 : integer({ limit: Number(raw) }, 'limit', { required: true, min: 1, max: 500 });
    return { messages: readOutbox(db, classCode, limit) };
  });
}
