-- Announcements, personal messages, support conversations, push delivery bookkeeping, and the
-- two staff server functions (admin-messages, admin-broadcast) as SQL functions.

create table public.broadcasts (
  id uuid primary key default gen_random_uuid(),
  title text not null,
  title_ne text not null default '',
  body text not null,
  body_ne text not null default '',
  audience text not null default 'all',
  allow_replies boolean not null default false,
  created_by uuid references auth.users (id) on delete set null,
  created_at timestamptz not null default now(),
  archived_at timestamptz
);
alter table public.broadcasts enable row level security;
create index broadcasts_created_idx on public.broadcasts (created_at desc);

-- Every announcement goes to everyone; a withdrawn one still opens by its id.
create policy broadcasts_select on public.broadcasts for select to authenticated
  using (true);

create table public.broadcast_reads (
  broadcast_id uuid not null references public.broadcasts (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (broadcast_id, user_id)
);
alter table public.broadcast_reads enable row level security;
create index broadcast_reads_user_idx on public.broadcast_reads (user_id);

create policy broadcast_reads_select_own on public.broadcast_reads for select to authenticated
  using (user_id = (select auth.uid()));
create policy broadcast_reads_insert_own on public.broadcast_reads for insert to authenticated
  with check (user_id = (select auth.uid()));
-- The read mark is an upsert, so a repeated mark goes through the update path.
create policy broadcast_reads_update_own on public.broadcast_reads for update to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()));

create table public.broadcast_replies (
  id uuid primary key default gen_random_uuid(),
  broadcast_id uuid not null references public.broadcasts (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  body text not null check (body ~ '\S' and app_private.utf16_length(body) <= 2000),
  created_at timestamptz not null default now(),
  read_at timestamptz
);
alter table public.broadcast_replies enable row level security;
create index broadcast_replies_broadcast_idx on public.broadcast_replies (broadcast_id, created_at);

create policy broadcast_replies_select_own on public.broadcast_replies for select to authenticated
  using (user_id = (select auth.uid()));
-- Replies only where the announcement allows them; staff alone mark them read.
create policy broadcast_replies_insert_own on public.broadcast_replies for insert to authenticated
  with check (
    user_id = (select auth.uid())
    and read_at is null
    and exists (select 1 from public.broadcasts b where b.id = broadcast_id and b.allow_replies)
  );

create table public.direct_messages (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  sender_id uuid references auth.users (id) on delete set null,
  title text not null default '',
  title_ne text not null default '',
  body text not null default '',
  body_ne text not null default '',
  allow_replies boolean not null default true,
  created_at timestamptz not null default now(),
  read_at timestamptz,
  archived_at timestamptz
);
alter table public.direct_messages enable row level security;
create index direct_messages_user_idx on public.direct_messages (user_id, created_at desc);

create policy direct_messages_select_own on public.direct_messages for select to authenticated
  using (user_id = (select auth.uid()));
create policy direct_messages_update_own on public.direct_messages for update to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()));
-- The recipient may only stamp the read time.
revoke update on public.direct_messages from anon, authenticated;
grant update (read_at) on public.direct_messages to authenticated;

create table public.direct_message_replies (
  id uuid primary key default gen_random_uuid(),
  message_id uuid not null references public.direct_messages (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  body text not null check (body ~ '\S' and app_private.utf16_length(body) <= 2000),
  created_at timestamptz not null default now(),
  read_at timestamptz
);
alter table public.direct_message_replies enable row level security;
create index direct_message_replies_message_idx on public.direct_message_replies (message_id, created_at);

create policy direct_message_replies_select_own on public.direct_message_replies for select to authenticated
  using (user_id = (select auth.uid()));
create policy direct_message_replies_insert_own on public.direct_message_replies for insert to authenticated
  with check (
    user_id = (select auth.uid())
    and read_at is null
    and exists (
      select 1 from public.direct_messages m
      where m.id = message_id and m.user_id = (select auth.uid()) and m.allow_replies
    )
  );

create table public.support_messages (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  sender_role text not null check (sender_role in ('user', 'admin')),
  sender_id uuid references auth.users (id) on delete set null,
  body text not null check (body ~ '\S' and app_private.utf16_length(body) <= 2000),
  created_at timestamptz not null default now(),
  read_by_user_at timestamptz,
  read_by_admin_at timestamptz
);
alter table public.support_messages enable row level security;
create index support_messages_user_idx on public.support_messages (user_id, created_at);

create policy support_messages_select_own on public.support_messages for select to authenticated
  using (user_id = (select auth.uid()));
-- The user may only stamp the staff's messages as read; messages are stored by admin_messages.
create policy support_messages_mark_read on public.support_messages for update to authenticated
  using (user_id = (select auth.uid()) and sender_role = 'admin')
  with check (user_id = (select auth.uid()) and sender_role = 'admin');
revoke update on public.support_messages from anon, authenticated;
grant update (read_by_user_at) on public.support_messages to authenticated;

-- Web-push devices and reminder deliveries, filled by the delivery service; staff read the
-- health figures. The subscription's endpoint and keys stay out of the API's reach.
create table public.web_push_subscriptions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid references auth.users (id) on delete cascade,
  endpoint text not null unique,
  p256dh text not null,
  auth text not null,
  created_at timestamptz not null default now(),
  last_success_at timestamptz,
  last_failure_at timestamptz
);
alter table public.web_push_subscriptions enable row level security;
revoke all on public.web_push_subscriptions from anon, authenticated;
grant select (id, user_id, created_at, last_success_at, last_failure_at)
  on public.web_push_subscriptions to authenticated;

create policy web_push_subscriptions_staff_select on public.web_push_subscriptions for select to authenticated
  using (app_private.is_staff());

create table public.reminder_delivery_log (
  id bigint generated always as identity primary key,
  user_id uuid references auth.users (id) on delete cascade,
  child_id uuid references public.children (id) on delete set null,
  channel text,
  status text not null,
  error text,
  created_at timestamptz not null default now()
);
alter table public.reminder_delivery_log enable row level security;
revoke insert, update, delete on public.reminder_delivery_log from anon, authenticated;
create index reminder_delivery_log_created_idx on public.reminder_delivery_log (created_at);

create policy reminder_delivery_log_staff_select on public.reminder_delivery_log for select to authenticated
  using (app_private.is_staff());

-- Pushes waiting to be sent: one row per device. The deployed server functions drain it with
-- the push services; nothing in the API may read or write it.
create table public.push_outbox (
  id bigint generated always as identity primary key,
  user_id uuid references auth.users (id) on delete cascade,
  push_token text,
  web_subscription_id uuid references public.web_push_subscriptions (id) on delete cascade,
  title text not null,
  body text not null,
  data jsonb not null default '{}'::jsonb,
  created_at timestamptz not null default now(),
  attempts integer not null default 0,
  sent_at timestamptz,
  failed_at timestamptz,
  error text,
  check ((push_token is null) <> (web_subscription_id is null))
);
alter table public.push_outbox enable row level security;
revoke all on public.push_outbox from anon, authenticated;
create index push_outbox_pending_idx on public.push_outbox (created_at) where sent_at is null and failed_at is null;

-- Queues one push per device of the given users (every device when p_all), and gives the number
-- of devices queued.
create or replace function app_private.queue_push(
  p_user_ids uuid[], p_all boolean, p_title text, p_body text, p_data jsonb
) returns integer
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  v_count integer;
  v_web integer;
begin
  insert into public.push_outbox (user_id, push_token, title, body, data)
  select t.user_id, t.token, p_title, p_body, p_data
    from public.push_tokens t
    where p_all or t.user_id = any (p_user_ids);
  get diagnostics v_count = row_count;

  insert into public.push_outbox (user_id, web_subscription_id, title, body, data)
  select s.user_id, s.id, p_title, p_body, p_data
    from public.web_push_subscriptions s
    where p_all or s.user_id = any (p_user_ids);
  get diagnostics v_web = row_count;

  return v_count + v_web;
end
$$;

create or replace function app_private.count_devices(p_user_ids uuid[], p_all boolean) returns integer
language sql stable security definer
set search_path = ''
as $$
  select (select count(*) from public.push_tokens t where p_all or t.user_id = any (p_user_ids))::integer
       + (select count(*) from public.web_push_subscriptions s where p_all or s.user_id = any (p_user_ids))::integer
$$;

-- {name, email} of an account for the staff screens, or null when the account is gone.
create or replace function app_private.user_card(p_user_id uuid) returns jsonb
language sql stable security definer
set search_path = ''
as $$
  select jsonb_build_object(
           'name', coalesce(
             nullif(btrim(u.raw_user_meta_data ->> 'full_name'), ''),
             nullif(nullif(btrim(p.display_name), ''), 'User')
           ),
           'email', coalesce(nullif(u.email, ''), nullif(p.email, ''))
         )
    from auth.users u
    left join public.profiles p on p.user_id = u.id::text
    where u.id = p_user_id
$$;

-- A text field of a request: trimmed, '' when absent; null when it is there but not a text.
create or replace function app_private.body_text(p_body jsonb, p_key text) returns text
language sql immutable
set search_path = ''
as $$
  select case
    when p_body -> p_key is null or jsonb_typeof(p_body -> p_key) = 'null' then ''
    when jsonb_typeof(p_body -> p_key) = 'string' then app_private.trim_text(p_body ->> p_key)
  end
$$;

-- Why a support message cannot be stored, or null when it can.
create or replace function app_private.support_body_error(p_text text) returns text
language sql immutable
set search_path = ''
as $$
  select case
    when p_text is null or p_text = '' then 'Message cannot be empty.'
    when app_private.utf16_length(p_text) > 2000 then 'Message is too long.'
  end
$$;

grant execute on all functions in schema app_private to authenticated, service_role;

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
  v_count integer;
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
    insert into public.support_messages (user_id, sender_role, sender_id, body)
      values (v_uid, 'user', v_uid, v_text)
      returning id into v_id;
    v_count := app_private.queue_push(
      array(select a.user_id from public.app_admins a), false,
      'New support message', left(v_text, 180),
      jsonb_build_object('type', 'support_admin', 'user_id', v_uid)
    );
    return jsonb_build_object('message_id', v_id, 'notified', v_count);
  end if;

  if not app_private.is_staff() then
    return jsonb_build_object('error', 'Only app administrators can do this.');
  end if;

  case v_action
  when 'support_admin_unread' then
    select count(*) into v_count
      from public.support_messages
      where sender_role = 'user' and read_by_admin_at is null;
    return jsonb_build_object('unread', v_count);

  when 'support_admin_list' then
    with last_messages as (
      select distinct on (m.user_id) m.user_id, m.body, m.created_at
        from public.support_messages m
        order by m.user_id, m.created_at desc, m.id desc
    ), unread as (
      select m.user_id, count(*) as n
        from public.support_messages m
        where m.sender_role = 'user' and m.read_by_admin_at is null
        group by m.user_id
    )
    select coalesce(jsonb_agg(jsonb_build_object(
             'user_id', l.user_id,
             'user', app_private.user_card(l.user_id),
             'last_message', l.body,
             'last_at', l.created_at,
             'unread_count', coalesce(u.n, 0)
           ) order by l.created_at desc), '[]'::jsonb)
      into v_result
      from last_messages l
      left join unread u on u.user_id = l.user_id;
    return jsonb_build_object('threads', v_result);

  when 'support_admin_thread' then
    v_other := app_private.try_uuid(p_body ->> 'user_id');
    if v_other is null then
      return jsonb_build_object('error', 'User not found.');
    end if;
    select coalesce(jsonb_agg(jsonb_build_object(
             'id', m.id, 'sender_role', m.sender_role, 'body', m.body, 'created_at', m.created_at
           ) order by m.created_at, m.id), '[]'::jsonb)
      into v_result
      from public.support_messages m
      where m.user_id = v_other;
    update public.support_messages
      set read_by_admin_at = now()
      where user_id = v_other and sender_role = 'user' and read_by_admin_at is null;
    return jsonb_build_object('messages', v_result);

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
      array[v_other], false, 'Tindoru support', left(v_text, 180),
      jsonb_build_object('type', 'support_reply')
    );
    return jsonb_build_object('ok', true, 'message_id', v_id, 'notified', v_count);

  when 'list' then
    select coalesce(jsonb_agg(jsonb_build_object(
             'id', b.id,
             'title', b.title,
             'created_at', b.created_at,
             'archived_at', b.archived_at,
             'reply_count', (select count(*) from public.broadcast_replies r where r.broadcast_id = b.id),
             'unread_reply_count', (select count(*) from public.broadcast_replies r
                                     where r.broadcast_id = b.id and r.read_at is null)
           ) order by b.created_at desc), '[]'::jsonb)
      into v_result
      from public.broadcasts b;
    return jsonb_build_object('broadcasts', v_result);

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
    select coalesce(jsonb_agg(x.card order by x.created_at desc), '[]'::jsonb)
      into v_result
      from (
        select u.created_at,
               jsonb_build_object(
                 'user_id', u.id,
                 'display_name', app_private.user_card(u.id) ->> 'name',
                 'email', coalesce(nullif(u.email, ''), nullif(p.email, '')),
                 'is_anonymous', coalesce(u.is_anonymous, false),
                 'child_count', (select count(*) from public.children c where c.user_id = u.id::text),
                 'created_at', u.created_at
               ) as card
          from auth.users u
          left join public.profiles p on p.user_id = u.id::text
          where v_text = '%%'
             or u.email ilike v_text escape '\'
             or p.email ilike v_text escape '\'
             or p.display_name ilike v_text escape '\'
             or (u.raw_user_meta_data ->> 'full_name') ilike v_text escape '\'
          order by u.created_at desc
          limit 50
      ) x;
    return jsonb_build_object('users', v_result);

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
        coalesce(nullif(v_title, ''), nullif(v_title_ne, ''), 'Tindoru'),
        left(coalesce(nullif(v_msg, ''), v_msg_ne), 180),
        jsonb_build_object('type', 'direct_message', 'direct_message_id', v_id)
      );
      return jsonb_build_object('message_id', v_id, 'sent', v_count, 'failed', 0);
    end;

  when 'direct_list' then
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
           ) order by m.created_at desc), '[]'::jsonb)
      into v_result
      from public.direct_messages m;
    return jsonb_build_object('messages', v_result);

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
    null, true, v_title, v_msg,
    jsonb_build_object('type', 'broadcast', 'broadcast_id', v_id)
  );
  return jsonb_build_object('broadcast_id', v_id, 'sent', v_count, 'failed', 0);
end
$$;

revoke all on function public.admin_messages(jsonb) from public, anon;
revoke all on function public.admin_broadcast(jsonb) from public, anon;
grant execute on function public.admin_messages(jsonb) to authenticated, service_role;
grant execute on function public.admin_broadcast(jsonb) to authenticated, service_role;
