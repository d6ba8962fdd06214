-- Rules on what the app's own writes may carry: a row never changes hands, a row's creation time
-- is the server's, and the e-mail address staff see is the account's own.
-- They bind the API roles (anon, authenticated); operators and the server functions
-- (service_role, security definer functions) keep full control for data repairs and imports.

-- Refuses an update that changes any of the columns named as trigger arguments: the row's
-- owner (an account or a child) is fixed when the row is made.
create or replace function app_private.keep_owner_columns() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  v_old jsonb;
  v_new jsonb;
  v_column text;
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  v_old := to_jsonb(old);
  v_new := to_jsonb(new);
  foreach v_column in array tg_argv loop
    if v_new -> v_column is distinct from v_old -> v_column then
      raise exception using
        errcode = '42501',
        message = 'यो रेकर्ड अर्को खाता वा बच्चामा सार्न मिल्दैन। / This record cannot be moved to another account or child.',
        detail = format('%s.%s cannot be changed', tg_table_name, v_column);
    end if;
  end loop;
  return new;
end
$$;

do $$
declare
  r record;
begin
  for r in
    select * from (values
      ('children', array['user_id']),
      ('profiles', array['user_id']),
      ('user_privacy_preferences', array['user_id']),
      ('vaccinations', array['child_id']),
      ('milestones', array['child_id']),
      ('push_tokens', array['user_id']),
      ('broadcast_reads', array['broadcast_id', 'user_id'])
    ) as t (table_name, columns)
  loop
    execute format(
      'create trigger %I before update on public.%I for each row execute function app_private.keep_owner_columns(%s)',
      r.table_name || '_keep_owner', r.table_name,
      (select string_agg(quote_literal(c), ', ') from unnest(r.columns) c));
  end loop;
end
$$;

-- A row's created_at is when the server stored it, whatever the request said, and an update
-- keeps it. (Times the user states, such as a measurement's recorded_at, are left alone.)
create or replace function app_private.server_created_at() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user in ('anon', 'authenticated') then
    if tg_op = 'INSERT' then
      new.created_at := now();
    else
      new.created_at := old.created_at;
    end if;
  end if;
  return new;
end
$$;

-- Rows the app only adds, and rows it also changes (whose created_at an update must keep).
do $$
declare
  v_table text;
begin
  foreach v_table in array array[
    'product_events', 'feeding_records', 'clinic_visits', 'growth_records', 'autism_screenings',
    'record_export_audit', 'broadcast_replies', 'direct_message_replies'
  ] loop
    execute format(
      'create trigger %I before insert on public.%I for each row execute function app_private.server_created_at()',
      v_table || '_created_at', v_table);
  end loop;
  foreach v_table in array array['profiles', 'children', 'vaccinations', 'push_tokens', 'broadcast_reads'] loop
    execute format(
      'create trigger %I before insert or update on public.%I for each row execute function app_private.server_created_at()',
      v_table || '_created_at', v_table);
  end loop;
end
$$;

-- A profile's e-mail is the account's own address, as the signed token states it (none for a
-- guest): the app stores it for display, and no account can put another person's address on
-- its profile.
create or replace function app_private.profile_email_of_account() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user in ('anon', 'authenticated') then
    new.email := nullif(auth.email(), '');
  end if;
  return new;
end
$$;

create trigger profiles_email_of_account before insert or update of email on public.profiles
  for each row execute function app_private.profile_email_of_account();

update public.profiles p
  set email = nullif(u.email, '')
  from auth.users u
  where u.id::text = p.user_id and p.email is distinct from nullif(u.email, '');

-- {name, email} of an account for the staff screens, or null when the account is gone. The
-- e-mail is the account's address only: a profile's text is the user's to write.
create or replace function app_private.user_card(p_user_id uuid) returns jsonb
language sql stable security definer
set search_path = ''
as $$
  select jsonb_build_object(
           'name', coalesce(
             nullif(btrim(u.raw_user_meta_data ->> 'full_name'), ''),
             nullif(nullif(btrim(p.display_name), ''), 'User')
           ),
           'email', nullif(u.email, '')
         )
    from auth.users u
    left join public.profiles p on p.user_id = u.id::text
    where u.id = p_user_id
$$;

revoke execute on function
  app_private.keep_owner_columns(),
  app_private.server_created_at(),
  app_private.profile_email_of_account(),
  app_private.user_card(uuid)
  from public, anon, authenticated;
grant execute on function app_private.user_card(uuid) to service_role;
