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

create trigger children_keep_owner before update on public.children
  for each row execute function app_private.keep_owner_columns('user_id');
create trigger profiles_keep_owner before update on public.profiles
  for each row execute function app_private.keep_owner_columns('user_id');
create trigger user_privacy_preferences_keep_owner before update on public.user_privacy_preferences
  for each row execute function app_private.keep_owner_columns('user_id');
create trigger vaccinations_keep_owner before update on public.vaccinations
  for each row execute function app_private.keep_owner_columns('child_id');
create trigger milestones_keep_owner before update on public.milestones
  for each row execute function app_private.keep_owner_columns('child_id');
create trigger push_tokens_keep_owner before update on public.push_tokens
  for each row execute function app_private.keep_owner_columns('user_id');
create trigger broadcast_reads_keep_owner before update on public.broadcast_reads
  for each row execute function app_private.keep_owner_columns('broadcast_id', 'user_id');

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

create trigger profiles_created_at before insert or update on public.profiles
  for each row execute function app_private.server_created_at();
create trigger product_events_created_at before insert on public.product_events
  for each row execute function app_private.server_created_at();
create trigger children_created_at before insert or update on public.children
  for each row execute function app_private.server_created_at();
create trigger feeding_records_created_at before insert on public.feeding_records
  for each row execute function app_private.server_created_at();
create trigger clinic_visits_created_at before insert on public.clinic_visits
  for each row execute function app_private.server_created_at();
create trigger growth_records_created_at before insert on public.growth_records
  for each row execute function app_private.server_created_at();
create trigger vaccinations_created_at before insert or update on public.vaccinations
  for each row execute function app_private.server_created_at();
create trigger autism_screenings_created_at before insert on public.autism_screenings
  for each row execute function app_private.server_created_at();
create trigger record_export_audit_created_at before insert on public.record_export_audit
  for each row execute function app_private.server_created_at();
create trigger push_tokens_created_at before insert or update on public.push_tokens
  for each row execute function app_private.server_created_at();
create trigger broadcast_reads_created_at before insert or update on public.broadcast_reads
  for each row execute function app_private.server_created_at();
create trigger broadcast_replies_created_at before insert on public.broadcast_replies
  for each row execute function app_private.server_created_at();
create trigger direct_message_replies_created_at before insert on public.direct_message_replies
  for each row execute function app_private.server_created_at();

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
