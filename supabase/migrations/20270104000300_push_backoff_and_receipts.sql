-- The push sender keeps the push service's documented contract: a device the service asks to
-- slow down (or a service that is down) is tried again later with a growing wait, up to a limit
-- of attempts; a refused credential keeps its pushes queued until the operator mends it; receipts
-- are read only once the service has had time to make them, and asked again slowly while they
-- are not ready; a receipt saying the device was not reached (rate or credential) sends the push
-- again.

alter table public.push_outbox
  add column if not exists next_attempt_at timestamptz,
  add column if not exists receipt_due_at timestamptz;

-- A device whose pushes are waiting out a back-off is found at once by its token.
create index if not exists push_outbox_backoff_idx on public.push_outbox (push_token)
  where sent_at is null and failed_at is null and next_attempt_at is not null;

-- Attempts a push may take before it counts as failed (waits of 30 s, 1, 2, 4 ... 32 minutes).
create or replace function app_private.push_max_attempts() returns integer
language sql immutable
set search_path = ''
as $$ select 8 $$;

-- The wait before attempt n + 1 of a push that has had n: doubling from 30 seconds, at most an hour.
create or replace function app_private.push_backoff(p_attempts integer) returns interval
language sql immutable
set search_path = ''
as $$
  select least(interval '1 hour', interval '30 seconds' * power(2, greatest(coalesce(p_attempts, 1), 1) - 1))
$$;

-- Receipts are asked for this long after a push was accepted (the service makes them within
-- minutes, and allows itself up to half an hour under load).
create or replace function app_private.push_receipt_delay() returns interval
language sql immutable
set search_path = ''
as $$ select interval '15 minutes' $$;

-- Leases up to p_limit pending pushes that are due (those whose data contain p_filter, when
-- given), oldest first: [{id, to, web, title, body, data, created_at, attempts}]. A push whose
-- device is waiting out a back-off waits with it, so a device's pushes keep their order.
create or replace function public.push_claim(p_limit integer, p_filter jsonb default null) returns jsonb
language sql volatile security definer
set search_path = ''
as $$
  with picked as (
    select o.id from public.push_outbox o
      where o.sent_at is null and o.failed_at is null
        and (o.claimed_at is null or o.claimed_at < now() - interval '5 minutes')
        and (o.next_attempt_at is null or o.next_attempt_at <= now())
        and (p_filter is null or o.data @> p_filter)
        and (o.push_token is null or not exists (
          select 1 from public.push_outbox w
            where w.push_token = o.push_token and w.id <> o.id
              and w.sent_at is null and w.failed_at is null
              and w.next_attempt_at > now()
        ))
      order by o.id
      limit greatest(least(coalesce(p_limit, 100), 1000), 0)
      for update skip locked
  ), claimed as (
    update public.push_outbox o
      set claimed_at = now(), attempts = o.attempts + 1
      from picked
      where o.id = picked.id
      returning o.id, o.push_token, o.web_subscription_id, o.title, o.body, o.data, o.created_at, o.attempts
  )
  select coalesce(jsonb_agg(jsonb_build_object(
           'id', c.id, 'to', c.push_token, 'web', c.web_subscription_id is not null,
           'title', c.title, 'body', c.body, 'data', c.data,
           'created_at', c.created_at, 'attempts', c.attempts
         ) order by c.id), '[]'::jsonb)
    from claimed c
$$;

-- Records the push service's answers: [{id, outcome, ticket_id, error, unregistered}], outcome
-- one of
--   'sent'   accepted, with its ticket: the receipt is due after the receipt delay;
--   'failed' refused for good (a device the service no longer knows loses its token);
--   'retry'  not taken this time (the device or the service asked to slow down, or the service
--            could not be reached): tried again after a growing wait, failed once the attempts
--            are used up;
--   'hold'   not taken because the service refused the project's credentials: kept queued and
--            tried again in five minutes, without using up an attempt, until the operator mends
--            the credentials (or the push outlives its time to live).
-- Sent and failed pushes get their line in the delivery log.
create or replace function public.push_record(p_results jsonb) returns void
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  r record;
  v_log bigint;
begin
  for r in
    select o.id, o.user_id, o.push_token, o.web_subscription_id, o.attempts, x.outcome, x.ticket_id,
           x.error, coalesce(x.unregistered, false) as unregistered
      from jsonb_to_recordset(coalesce(p_results, '[]'::jsonb))
             as x(id bigint, outcome text, ticket_id text, error text, unregistered boolean)
      join public.push_outbox o on o.id = x.id
      where o.sent_at is null and o.failed_at is null
  loop
    if r.outcome = 'retry' and r.attempts >= app_private.push_max_attempts() then
      r.outcome := 'failed';
      r.error := format('Gave up after %s attempts: %s', r.attempts, r.error);
    end if;
    if r.outcome = 'sent' then
      insert into public.reminder_delivery_log (user_id, channel, status)
        values (r.user_id, 'push', 'sent') returning id into v_log;
      update public.push_outbox
        set sent_at = now(), ticket_id = r.ticket_id, error = null, claimed_at = null,
            next_attempt_at = null, receipt_due_at = now() + app_private.push_receipt_delay(),
            delivery_log_id = v_log
        where id = r.id;
    elsif r.outcome = 'failed' then
      insert into public.reminder_delivery_log (user_id, channel, status, error)
        values (r.user_id, case when r.web_subscription_id is null then 'push' else 'web' end, 'failed', r.error)
        returning id into v_log;
      update public.push_outbox
        set failed_at = now(), error = r.error, claimed_at = null, next_attempt_at = null, delivery_log_id = v_log
        where id = r.id;
      if r.unregistered and r.push_token is not null then
        delete from public.push_tokens t where t.token = r.push_token;
      end if;
    elsif r.outcome = 'retry' then
      update public.push_outbox
        set claimed_at = null, error = r.error, next_attempt_at = now() + app_private.push_backoff(r.attempts)
        where id = r.id;
    elsif r.outcome = 'hold' then
      update public.push_outbox
        set claimed_at = null, error = r.error, attempts = greatest(attempts - 1, 0),
            next_attempt_at = now() + interval '5 minutes'
        where id = r.id;
    end if;
  end loop;
end
$$;

-- Accepted pushes whose receipt is due and not read yet, oldest first: [{id, ticket_id, sent_at}].
create or replace function public.push_receipts_due(p_limit integer) returns jsonb
language sql stable security definer
set search_path = ''
as $$
  select coalesce(jsonb_agg(jsonb_build_object('id', x.id, 'ticket_id', x.ticket_id, 'sent_at', x.sent_at)
                            order by x.sent_at, x.id), '[]'::jsonb)
    from (
      select o.id, o.ticket_id, o.sent_at from public.push_outbox o
        where o.ticket_id is not null and o.receipt_at is null and o.failed_at is null
          and coalesce(o.receipt_due_at, o.sent_at + app_private.push_receipt_delay()) <= now()
        order by o.sent_at, o.id
        limit greatest(least(coalesce(p_limit, 1000), 1000), 0)
    ) x
$$;

-- Records receipts: [{id, outcome, error, unregistered}], outcome one of
--   'delivered' / 'expired'  done (an expired one is no longer kept by the service);
--   'failed'    not delivered, for good (a device the service no longer knows loses its token);
--   'pending'   not ready, or the service could not be asked: asked again after as long again
--               as the push has waited so far (15 minutes, 30, an hour ...);
--   'resend' / 'resend_hold'  not delivered because the device was sent too much or the
--               project's credentials were refused: the push goes back to the queue and is sent
--               again after a back-off ('resend_hold' uses up no attempt). Its log line says the
--               delivery failed; the next delivery gets a line of its own.
create or replace function public.push_record_receipts(p_results jsonb) returns void
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  r record;
begin
  for r in
    select o.id, o.push_token, o.delivery_log_id, o.attempts, o.sent_at, x.outcome, x.error,
           coalesce(x.unregistered, false) as unregistered
      from jsonb_to_recordset(coalesce(p_results, '[]'::jsonb))
             as x(id bigint, outcome text, error text, unregistered boolean)
      join public.push_outbox o on o.id = x.id
      where o.ticket_id is not null and o.receipt_at is null and o.failed_at is null
  loop
    if r.outcome = 'resend' and r.attempts >= app_private.push_max_attempts() then
      r.outcome := 'failed';
      r.error := format('Gave up after %s attempts: %s', r.attempts, r.error);
    end if;
    if r.outcome in ('delivered', 'expired') then
      update public.push_outbox set receipt_at = now() where id = r.id;
    elsif r.outcome = 'pending' then
      update public.push_outbox
        set receipt_due_at = now() + greatest(app_private.push_receipt_delay(), now() - r.sent_at)
        where id = r.id;
    elsif r.outcome = 'failed' then
      update public.push_outbox set receipt_at = now(), failed_at = now(), error = r.error where id = r.id;
      update public.reminder_delivery_log set status = 'failed', error = r.error where id = r.delivery_log_id;
      if r.unregistered and r.push_token is not null then
        delete from public.push_tokens t where t.token = r.push_token;
      end if;
    elsif r.outcome in ('resend', 'resend_hold') then
      update public.reminder_delivery_log set status = 'failed', error = r.error where id = r.delivery_log_id;
      update public.push_outbox
        set sent_at = null, ticket_id = null, receipt_due_at = null, delivery_log_id = null,
            claimed_at = null, error = r.error,
            attempts = case when r.outcome = 'resend_hold' then greatest(attempts - 1, 0) else attempts end,
            next_attempt_at = now() + case when r.outcome = 'resend_hold' then interval '5 minutes'
                                           else app_private.push_backoff(r.attempts) end
        where id = r.id;
    end if;
  end loop;
end
$$;

revoke all on function public.push_claim(integer, jsonb) from public, anon, authenticated;
revoke all on function public.push_record(jsonb) from public, anon, authenticated;
revoke all on function public.push_receipts_due(integer) from public, anon, authenticated;
revoke all on function public.push_record_receipts(jsonb) from public, anon, authenticated;
grant execute on function public.push_claim(integer, jsonb) to service_role;
grant execute on function public.push_record(jsonb) to service_role;
grant execute on function public.push_receipts_due(integer) to service_role;
grant execute on function public.push_record_receipts(jsonb) to service_role;
revoke all on function app_private.push_max_attempts() from public, anon, authenticated;
revoke all on function app_private.push_backoff(integer) from public, anon, authenticated;
revoke all on function app_private.push_receipt_delay() from public, anon, authenticated;
