-- Staff lists in pages, pushes in each recipient's language, a bounded rate of support messages,
-- and the bookkeeping of the push sender (supabase/functions/push-sender), which drains
-- push_outbox through the push service and records every delivery in reminder_delivery_log.

-- A paging argument of a list request: the default when absent, null when it is not a whole
-- number within [p_min, p_max].
create or replace function app_private.page_arg(
  p_body jsonb, p_key text, p_default integer, p_min integer, p_max integer
) returns integer
language sql immutable
set search_path = ''
as $$
  select case
    when p_body -> p_key is null or jsonb_typeof(p_body -> p_key) = 'null' then p_default
    when jsonb_typeof(p_body -> p_key) = 'number'
         and (p_body ->> p_key)::numeric = trunc((p_body ->> p_key)::numeric)
         and (p_body ->> p_key)::numeric between p_min and p_max
      then (p_body ->> p_key)::numeric::integer
  end
$$;

-- One text of a push in the recipient's language: the Nepali text where there is one (English
-- readers get the English text first), else the other language, else the fallback.
create or replace function app_private.push_text(
  p_language text, p_en text, p_ne text, p_fallback_en text, p_fallback_ne text
) returns text
language sql immutable
set search_path = ''
as $$
  select case when p_language = 'en'
    then coalesce(nullif(p_en, ''), nullif(p_ne, ''), p_fallback_en)
    else coalesce(nullif(p_ne, ''), nullif(p_en, ''), p_fallback_ne)
  end
$$;

-- Pushes waiting to be sent carry the recipient's texts; the sender leases rows (claimed_at),
-- keeps the push service's ticket until its receipt is read, and links each row to its line
-- of the delivery log.
alter table public.push_outbox
  add column if not exists claimed_at timestamptz,
  add column if not exists ticket_id text,
  add column if not exists receipt_at timestamptz,
  add column if not exists delivery_log_id bigint references public.reminder_delivery_log (id) on delete set null;
create index if not exists push_outbox_receipts_idx on public.push_outbox (sent_at)
  where ticket_id is not null and receipt_at is null and failed_at is null;
create index if not exists push_outbox_data_idx on public.push_outbox using gin (data jsonb_path_ops);

-- Queues one push per device of the given users (every device when p_all), each in its
-- owner's language (profiles.language; Nepali when unknown, as the app starts), and gives the
-- number of devices queued. p_texts: {title, title_ne, body, body_ne, fallback, fallback_ne}.
create or replace function app_private.queue_push(
  p_user_ids uuid[], p_all boolean, p_texts jsonb, p_data jsonb
) returns integer
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  v_count integer;
begin
  with devices as (
    select t.user_id, t.token, null::uuid as web_id from public.push_tokens t
      where p_all or t.user_id = any (p_user_ids)
    union all
    select s.user_id, null, s.id from public.web_push_subscriptions s
      where p_all or s.user_id = any (p_user_ids)
  )
  insert into public.push_outbox (user_id, push_token, web_subscription_id, title, body, data)
  select d.user_id, d.token, d.web_id,
         app_private.push_text(p.language, p_texts ->> 'title', p_texts ->> 'title_ne',
                               p_texts ->> 'fallback', p_texts ->> 'fallback_ne'),
         left(app_private.push_text(p.language, p_texts ->> 'body', p_texts ->> 'body_ne', '', ''), 180),
         p_data
    from devices d
    left join public.profiles p on p.user_id = d.user_id::text;
  get diagnostics v_count = row_count;
  return v_count;
end
$$;

drop function if exists app_private.queue_push(uuid[], boolean, text, text, jsonb);

-- Support messages a user may send in a minute before further ones are turned away.
create or replace function app_private.support_rate_limit() returns integer
language sql immutable
set search_path = ''
as $$ select 20 $$;

-- Used only inside the server functions below, which run as their owner.
revoke all on function app_private.page_arg(jsonb, text, integer, integer, integer) from public;
revoke all on function app_private.push_text(text, text, text, text, text) from public;
revoke all on function app_private.queue_push(uuid[], boolean, jsonb, jsonb) from public;
revoke all on function app_private.support_rate_limit() from public;

-- admin-messages ------------------------------------------------------------------------------

create or replace function public.admin_messages(p_body jsonb) returns jsonb
language plpgsql volatile security definer
set search_path = ''
set timezone = 'UTC'
as $$
declare
  v_uid uuid := auth.uid();
  v_action text;
  v_text text;
  v_id uuid;
  v_other uuid;
  v_result jsonb;
  v_more boolean;
  v_count integer;
  v_limit integer;
  v_offset integer;
begin
  if v_uid is null then
    return jsonb_build_object('error', 'Please sign in.');
  end if;
  if p_body is null or jsonb_typeof(p_body) <> 'object' then
    return jsonb_build_object('error', 'Invalid request.');
  end if;
  v_action := p_body ->> 'action';

  -- The one action open to every signed-in user: a message into the caller's own conversation.
  if v_action = 'support_send' then
    v_text := app_private.body_text(p_body, 'body');
    if app_private.support_body_error(v_text) is not null then
      return jsonb_build_object('error', app_private.support_body_error(v_text));
    end if;
    -- A bounded rate per account, so that one account cannot flood the staff's phones. The
    -- lock makes parallel sends of one account count one after the other.
    perform pg_advisory_xact_lock(hashtextextended('support_send:' || v_uid::text, 0));
    if (select count(*) from public.support_messages m
          where m.user_id = v_uid and m.sender_role = 'user'
            and m.created_at > clock_timestamp() - interval '1 minute') >= app_private.support_rate_limit() then
      return jsonb_build_object('error',
        'तपाईंले धेरै छिटो सन्देश पठाउनुभयो। एक मिनेटपछि फेरि पठाउनुहोस्। / '
        || 'You are sending messages too quickly. Please wait a minute and send again.');
    end if;
    insert into public.support_messages (user_id, sender_role, sender_id, body)
      values (v_uid, 'user', v_uid, v_text)
      returning id into v_id;
    v_count := app_private.queue_push(
      array(select a.user_id from public.app_admins a), false,
      jsonb_build_object('title', 'New support message', 'title_ne', 'नयाँ सहयोग सन्देश',
                         'body', v_text, 'body_ne', v_text),
      jsonb_build_object('type', 'support_admin', 'user_id', v_uid, 'support_message_id', v_id)
    );
    return jsonb_build_object('message_id', v_id, 'notified', v_count);
  end if;

  if not app_private.is_staff() then
    return jsonb_build_object('error', 'Only app administrators can do this.');
  end if;

  -- Every list action reads one page: limit 1..100 (50 when absent), offset from 0.
  if v_action in ('support_admin_list', 'support_admin_thread', 'list', 'users', 'direct_list') then
    v_limit := app_private.page_arg(p_body, 'limit', 50, 1, 100);
    v_offset := app_private.page_arg(p_body, 'offset', 0, 0, 2147483647);
    if v_limit is null then
      return jsonb_build_object('error', 'Invalid limit: a whole number from 1 to 100.');
    end if;
    if v_offset is null then
      return jsonb_build_object('error', 'Invalid offset: a whole number from 0.');
    end if;
  end if;

  case v_action
  when 'support_admin_unread' then
    select count(*) into v_count
      from public.support_messages
      where sender_role = 'user' and read_by_admin_at is null;
    return jsonb_build_object('unread', v_count);

  when 'support_admin_list' then
    -- Conversations with unread messages first, then by their last message, newest first.
    with last_messages as (
      select distinct on (m.user_id) m.user_id, m.body, m.created_at
        from public.support_messages m
        order by m.user_id, m.created_at desc, m.id desc
    ), unread as (
      select m.user_id, count(*) as n
        from public.support_messages m
        where m.sender_role = 'user' and m.read_by_admin_at is null
        group by m.user_id
    ), page as (
      select l.user_id, l.body, l.created_at, coalesce(u.n, 0) as n
        from last_messages l
        left join unread u on u.user_id = l.user_id
        order by coalesce(u.n, 0) > 0 desc, l.created_at desc, l.user_id
        limit v_limit + 1 offset v_offset
    ), numbered as (
      select p.*, row_number() over (order by p.n > 0 desc, p.created_at desc, p.user_id) as ord
        from page p
    )
    select coalesce(jsonb_agg(jsonb_build_object(
             'user_id', x.user_id,
             'user', app_private.user_card(x.user_id),
             'last_message', x.body,
             'last_at', x.created_at,
             'unread_count', x.n
           ) order by x.ord) filter (where x.ord <= v_limit), '[]'::jsonb),
           count(*) > v_limit
      into v_result, v_more
      from numbered x;
    return jsonb_build_object('threads', v_result, 'has_more', v_more);

  when 'support_admin_thread' then
    v_other := app_private.try_uuid(p_body ->> 'user_id');
    if v_other is null then
      return jsonb_build_object('error', 'User not found.');
    end if;
    -- The page of the newest messages (offset counts back from the newest), oldest first.
    with page as (
      select m.id, m.sender_role, m.body, m.created_at
        from public.support_messages m
        where m.user_id = v_other
        order by m.created_at desc, m.id desc
        limit v_limit + 1 offset v_offset
    ), numbered as (
      select p.*, row_number() over (order by p.created_at desc, p.id desc) as ord from page p
    )
    select coalesce(jsonb_agg(jsonb_build_object(
             'id', x.id, 'sender_role', x.sender_role, 'body', x.body, 'created_at', x.created_at
           ) order by x.created_at, x.id) filter (where x.ord <= v_limit), '[]'::jsonb),
           count(*) > v_limit
      into v_result, v_more
      from numbered x;
    update public.support_messages
      set read_by_admin_at = now()
      where user_id = v_other and sender_role = 'user' and read_by_admin_at is null;
    return jsonb_build_object('messages', v_result, 'has_more', v_more);

  when 'support_admin_reply' then
    v_other := app_private.try_uuid(p_body ->> 'user_id');
    if v_other is null or not exists (select 1 from auth.users u where u.id = v_other) then
      return jsonb_build_object('error', 'User not found.');
    end if;
    v_text := app_private.body_text(p_body, 'body');
    if app_private.support_body_error(v_text) is not null then
      return jsonb_build_object('error', app_private.support_body_error(v_text));
    end if;
    insert into public.support_messages (user_id, sender_role, sender_id, body)
      values (v_other, 'admin', v_uid, v_text)
      returning id into v_id;
    v_count := app_private.queue_push(
      array[v_other], false,
      jsonb_build_object('title', 'Tindoru support', 'title_ne', 'टिन्डोरु सहयोग',
                         'body', v_text, 'body_ne', v_text),
      jsonb_build_object('type', 'support_reply', 'support_message_id', v_id)
    );
    return jsonb_build_object('ok', true, 'message_id', v_id, 'notified', v_count);

  when 'list' then
    with page as (
      select b.*, row_number() over (order by b.created_at desc, b.id) as ord
        from public.broadcasts b
        order by b.created_at desc, b.id
        limit v_limit + 1 offset v_offset
    )
    select coalesce(jsonb_agg(jsonb_build_object(
             'id', b.id,
             'title', b.title,
             'created_at', b.created_at,
             'archived_at', b.archived_at,
             'reply_count', (select count(*) from public.broadcast_replies r where r.broadcast_id = b.id),
             'unread_reply_count', (select count(*) from public.broadcast_replies r
                                     where r.broadcast_id = b.id and r.read_at is null)
           ) order by b.ord) filter (where b.ord <= v_offset + v_limit), '[]'::jsonb),
           count(*) > v_limit
      into v_result, v_more
      from page b;
    return jsonb_build_object('broadcasts', v_result, 'has_more', v_more);

  when 'thread', 'mark_read', 'archive', 'restore', 'delete' then
    v_id := app_private.try_uuid(p_body ->> 'broadcast_id');
    if v_id is null or not exists (select 1 from public.broadcasts b where b.id = v_id) then
      return jsonb_build_object('error', 'Announcement not found.');
    end if;
    if v_action = 'thread' then
      select coalesce(jsonb_agg(jsonb_build_object(
               'id', r.id, 'user_id', r.user_id, 'user', app_private.user_card(r.user_id),
               'body', r.body, 'created_at', r.created_at, 'read_at', r.read_at
             ) order by r.created_at, r.id), '[]'::jsonb)
        into v_result
        from public.broadcast_replies r
        where r.broadcast_id = v_id;
      return jsonb_build_object('replies', v_result);
    elsif v_action = 'mark_read' then
      update public.broadcast_replies set read_at = now() where broadcast_id = v_id and read_at is null;
    elsif v_action = 'archive' then
      update public.broadcasts set archived_at = coalesce(archived_at, now()) where id = v_id;
    elsif v_action = 'restore' then
      update public.broadcasts set archived_at = null where id = v_id;
    else
      -- Replies and read marks go with it (foreign keys cascade).
      delete from public.broadcasts where id = v_id;
    end if;
    return jsonb_build_object('ok', true);

  when 'users' then
    v_text := app_private.body_text(p_body, 'query');
    if v_text is null then
      return jsonb_build_object('error', 'Invalid search.');
    end if;
    -- The query is matched literally: LIKE wildcards typed by staff carry no meaning. An empty
    -- query lists the newest accounts.
    v_text := '%' || replace(replace(replace(v_text, '\', '\\'), '%', '\%'), '_', '\_') || '%';
    with page as (
      select u.id, u.created_at, u.email, u.is_anonymous, p.email as profile_email,
             row_number() over (order by u.created_at desc, u.id) as ord
        from auth.users u
        left join public.profiles p on p.user_id = u.id::text
        where v_text = '%%'
           or u.email ilike v_text escape '\'
           or p.email ilike v_text escape '\'
           or p.display_name ilike v_text escape '\'
           or (u.raw_user_meta_data ->> 'full_name') ilike v_text escape '\'
        order by u.created_at desc, u.id
        limit v_limit + 1 offset v_offset
    )
    select coalesce(jsonb_agg(jsonb_build_object(
             'user_id', x.id,
             'display_name', app_private.user_card(x.id) ->> 'name',
             'email', coalesce(nullif(x.email, ''), nullif(x.profile_email, '')),
             'is_anonymous', coalesce(x.is_anonymous, false),
             'child_count', (select count(*) from public.children c where c.user_id = x.id::text),
             'created_at', x.created_at
           ) order by x.ord) filter (where x.ord <= v_offset + v_limit), '[]'::jsonb),
           count(*) > v_limit
      into v_result, v_more
      from page x;
    return jsonb_build_object('users', v_result, 'has_more', v_more);

  when 'send_direct' then
    v_other := app_private.try_uuid(p_body ->> 'user_id');
    if v_other is null or not exists (select 1 from auth.users u where u.id = v_other) then
      return jsonb_build_object('error', 'User not found.');
    end if;
    declare
      v_title text := app_private.body_text(p_body, 'title');
      v_title_ne text := app_private.body_text(p_body, 'title_ne');
      v_msg text := app_private.body_text(p_body, 'body');
      v_msg_ne text := app_private.body_text(p_body, 'body_ne');
      v_allow boolean := coalesce(p_body -> 'allow_replies' = 'true'::jsonb, false);
    begin
      if v_title is null or v_title_ne is null or v_msg is null or v_msg_ne is null then
        return jsonb_build_object('error', 'Invalid request.');
      end if;
      -- Counted as the staff screen counts (UTF-16 code units), so a text the screen accepts
      -- is never turned away here.
      if app_private.utf16_length(v_msg) < 2 and app_private.utf16_length(v_msg_ne) < 2 then
        return jsonb_build_object('error', 'Write at least 2 characters.');
      end if;
      if app_private.utf16_length(v_title) > 120 or app_private.utf16_length(v_title_ne) > 120
         or app_private.utf16_length(v_msg) > 4000 or app_private.utf16_length(v_msg_ne) > 4000 then
        return jsonb_build_object('error', 'Message is too long.');
      end if;
      insert into public.direct_messages (user_id, sender_id, title, title_ne, body, body_ne, allow_replies)
        values (v_other, v_uid, v_title, v_title_ne, v_msg, v_msg_ne, v_allow)
        returning id into v_id;
      v_count := app_private.queue_push(
        array[v_other], false,
        jsonb_build_object('title', v_title, 'title_ne', v_title_ne, 'body', v_msg, 'body_ne', v_msg_ne,
                           'fallback', 'Tindoru', 'fallback_ne', 'टिन्डोरु'),
        jsonb_build_object('type', 'direct_message', 'direct_message_id', v_id)
      );
      -- The pushes are only queued here; the server function sends them and counts what the
      -- push service accepted and refused.
      return jsonb_build_object('message_id', v_id, 'queued', v_count, 'sent', 0, 'failed', 0);
    end;

  when 'direct_list' then
    with page as (
      select m.*, row_number() over (order by m.created_at desc, m.id) as ord
        from public.direct_messages m
        order by m.created_at desc, m.id
        limit v_limit + 1 offset v_offset
    )
    select coalesce(jsonb_agg(jsonb_build_object(
             'id', m.id,
             'user', app_private.user_card(m.user_id),
             'title', m.title,
             'body', m.body,
             'created_at', m.created_at,
             'read_at', m.read_at,
             'archived_at', m.archived_at,
             'reply_count', (select count(*) from public.direct_message_replies r where r.message_id = m.id),
             'unread_reply_count', (select count(*) from public.direct_message_replies r
                                     where r.message_id = m.id and r.read_at is null)
           ) order by m.ord) filter (where m.ord <= v_offset + v_limit), '[]'::jsonb),
           count(*) > v_limit
      into v_result, v_more
      from page m;
    return jsonb_build_object('messages', v_result, 'has_more', v_more);

  when 'direct_thread', 'direct_mark_read', 'direct_archive', 'direct_restore', 'direct_delete' then
    v_id := app_private.try_uuid(p_body ->> 'message_id');
    if v_id is null or not exists (select 1 from public.direct_messages m where m.id = v_id) then
      return jsonb_build_object('error', 'Message not found.');
    end if;
    if v_action = 'direct_thread' then
      select coalesce(jsonb_agg(jsonb_build_object(
               'id', r.id, 'body', r.body, 'created_at', r.created_at, 'read_at', r.read_at
             ) order by r.created_at, r.id), '[]'::jsonb)
        into v_result
        from public.direct_message_replies r
        where r.message_id = v_id;
      return jsonb_build_object(
        'replies', v_result,
        'message', (select jsonb_build_object('id', m.id, 'read_at', m.read_at, 'archived_at', m.archived_at)
                      from public.direct_messages m where m.id = v_id)
      );
    elsif v_action = 'direct_mark_read' then
      update public.direct_message_replies set read_at = now() where message_id = v_id and read_at is null;
    elsif v_action = 'direct_archive' then
      update public.direct_messages set archived_at = coalesce(archived_at, now()) where id = v_id;
    elsif v_action = 'direct_restore' then
      update public.direct_messages set archived_at = null where id = v_id;
    else
      delete from public.direct_messages where id = v_id;
    end if;
    return jsonb_build_object('ok', true);

  else
    return jsonb_build_object('error', 'Unknown action.');
  end case;
end
$$;

-- admin-broadcast -----------------------------------------------------------------------------

create or replace function public.admin_broadcast(p_body jsonb) returns jsonb
language plpgsql volatile security definer
set search_path = ''
set timezone = 'UTC'
as $$
declare
  v_title text;
  v_title_ne text;
  v_msg text;
  v_msg_ne text;
  v_audience text;
  v_allow boolean;
  v_id uuid;
  v_count integer;
begin
  if auth.uid() is null then
    return jsonb_build_object('error', 'Please sign in.');
  end if;
  if not app_private.is_staff() then
    return jsonb_build_object('error', 'Only app administrators can do this.');
  end if;
  if p_body is null or jsonb_typeof(p_body) <> 'object' then
    return jsonb_build_object('error', 'Invalid request.');
  end if;

  v_audience := coalesce(nullif(app_private.body_text(p_body, 'audience'), ''), 'all');
  if v_audience <> 'all' then
    return jsonb_build_object('error', 'Unknown audience.');
  end if;

  -- A dry run only counts; the form is not checked for it.
  if p_body -> 'dry_run' = 'true'::jsonb then
    return jsonb_build_object('targeted', app_private.count_devices(null, true));
  end if;

  v_title := app_private.body_text(p_body, 'title');
  v_title_ne := app_private.body_text(p_body, 'title_ne');
  v_msg := app_private.body_text(p_body, 'body');
  v_msg_ne := app_private.body_text(p_body, 'body_ne');
  v_allow := coalesce(p_body -> 'allow_replies' = 'true'::jsonb, false);
  if v_title is null or v_title_ne is null or v_msg is null or v_msg_ne is null then
    return jsonb_build_object('error', 'Invalid request.');
  end if;
  -- Counted as the composer counts (UTF-16 code units), like the upper limits below.
  if app_private.utf16_length(v_title) < 3 or app_private.utf16_length(v_msg) < 3 then
    return jsonb_build_object('error', 'Title and message must each be at least 3 characters.');
  end if;
  if app_private.utf16_length(v_title) > 100 or app_private.utf16_length(v_title_ne) > 120
     or app_private.utf16_length(v_msg) > 400 or app_private.utf16_length(v_msg_ne) > 2000 then
    return jsonb_build_object('error', 'Message is too long.');
  end if;

  insert into public.broadcasts (title, title_ne, body, body_ne, audience, allow_replies, created_by)
    values (v_title, v_title_ne, v_msg, v_msg_ne, v_audience, v_allow, auth.uid())
    returning id into v_id;
  v_count := app_private.queue_push(
    null, true,
    jsonb_build_object('title', v_title, 'title_ne', v_title_ne, 'body', v_msg, 'body_ne', v_msg_ne),
    jsonb_build_object('type', 'broadcast', 'broadcast_id', v_id)
  );
  -- The pushes are only queued here; the server function sends them and counts what the push
  -- service accepted and refused.
  return jsonb_build_object('broadcast_id', v_id, 'queued', v_count, 'sent', 0, 'failed', 0);
end
$$;

revoke all on function public.admin_messages(jsonb) from public, anon;
revoke all on function public.admin_broadcast(jsonb) from public, anon;
grant execute on function public.admin_messages(jsonb) to authenticated, service_role;
grant execute on function public.admin_broadcast(jsonb) to authenticated, service_role;
