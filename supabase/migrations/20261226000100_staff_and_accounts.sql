-- Staff list, the staff check, and the per-account tables: profiles, privacy choices and
-- product events.

-- Helpers that policies and server-side functions share. Not in an exposed schema, so they
-- are not callable as remote procedures; policies still run them as the caller.
create schema if not exists app_private;
revoke all on schema app_private from public;
grant usage on schema app_private to authenticated, service_role;

-- Length as the app counts it (UTF-16 code units): characters beyond U+FFFF count twice.
create or replace function app_private.utf16_length(p_text text) returns integer
language sql immutable
set search_path = ''
as $$
  select char_length(p_text)
    + char_length(p_text) - char_length(regexp_replace(p_text, '[\U00010000-\U0010FFFF]', '', 'g'))
$$;

-- Trims white space (line breaks included) from both ends, as the app's trim does.
create or replace function app_private.trim_text(p_text text) returns text
language sql immutable
set search_path = ''
as $$
  select regexp_replace(coalesce(p_text, ''), '^\s+|\s+$', '', 'g')
$$;

-- A uuid from outside input, or null when the text is not one (instead of a cast error).
create or replace function app_private.try_uuid(p_text text) returns uuid
language sql immutable
set search_path = ''
as $$
  select case
    when p_text ~* '^\s*[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\s*$'
      then btrim(p_text)::uuid
  end
$$;

grant execute on all functions in schema app_private to authenticated, service_role;

-- Staff accounts. Managed by the project's operators (service role or SQL editor), never by
-- the app.
create table public.app_admins (
  user_id uuid primary key references auth.users (id) on delete cascade,
  created_at timestamptz not null default now()
);
alter table public.app_admins enable row level security;
revoke all on public.app_admins from anon, authenticated;

-- Whether the caller is staff; the one test every staff policy and action uses.
create or replace function app_private.is_staff() returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (select 1 from public.app_admins a where a.user_id = (select auth.uid()))
$$;

-- The app's staff check. Answers only about the caller: asking about any other id gives false,
-- so the staff list cannot be probed.
create or replace function public.is_app_admin(p_user_id text) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select coalesce(
    lower(btrim(p_user_id)) = (select auth.uid())::text and app_private.is_staff(),
    false
  )
$$;
revoke all on function public.is_app_admin(text) from public;
grant execute on function public.is_app_admin(text) to anon, authenticated, service_role;

-- profiles: one row per account, created by the app at first sign-in.
create table public.profiles (
  user_id text primary key,
  email text,
  display_name text not null default 'User',
  photo_url text,
  language text not null default 'ne',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  is_anonymous boolean not null default false
);
alter table public.profiles enable row level security;

create policy profiles_select_own on public.profiles for select to authenticated
  using (user_id = (select auth.uid())::text);
create policy profiles_insert_own on public.profiles for insert to authenticated
  with check (user_id = (select auth.uid())::text);
create policy profiles_update_own on public.profiles for update to authenticated
  using (user_id = (select auth.uid())::text)
  with check (user_id = (select auth.uid())::text);

-- Privacy choices: at most one row per account; the app upserts without naming a conflict
-- target, so the primary key decides.
create table public.user_privacy_preferences (
  user_id text primary key,
  analytics_opt_in boolean not null default false,
  share_crash_diagnostics boolean not null default false,
  updated_at timestamptz not null default now()
);
alter table public.user_privacy_preferences enable row level security;

create policy privacy_select_own on public.user_privacy_preferences for select to authenticated
  using (user_id = (select auth.uid())::text);
create policy privacy_insert_own on public.user_privacy_preferences for insert to authenticated
  with check (user_id = (select auth.uid())::text);
create policy privacy_update_own on public.user_privacy_preferences for update to authenticated
  using (user_id = (select auth.uid())::text)
  with check (user_id = (select auth.uid())::text);

-- Product events: insert only, never read back by the app.
create table public.product_events (
  id uuid primary key default gen_random_uuid(),
  user_id text not null,
  event_name text not null,
  platform text not null default 'native',
  created_at timestamptz not null default now()
);
alter table public.product_events enable row level security;
create index product_events_user_idx on public.product_events (user_id);

-- Consent is checked here as well as in the app, so an event never lands for an account that
-- has not opted in.
create policy product_events_insert_own on public.product_events for insert to authenticated
  with check (
    user_id = (select auth.uid())::text
    and exists (
      select 1 from public.user_privacy_preferences p
      where p.user_id = (select auth.uid())::text and p.analytics_opt_in
    )
  );
