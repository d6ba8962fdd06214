-- Who made a record stays who made it, and caregiver codes cannot be guessed by brute force.

-- A record's creator is part of its owner: the delete rules of doses let the creator (an editor
-- of the child) remove what they wrote. An editor who could write their own id over the
-- owner's could then delete the owner's records. The creator column keeps its first value on
-- every update by the app's roles. The app's upserts send the writer's own id with every
-- change: that value is set aside and the creator stays as it was. Any other account's id is
-- refused, as before.
create or replace function app_private.keep_creator_column() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  v_old jsonb;
  v_new jsonb;
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  v_old := to_jsonb(old);
  v_new := to_jsonb(new);
  if v_new -> tg_argv[0] is distinct from v_old -> tg_argv[0] then
    if v_new ->> tg_argv[0] is distinct from (select auth.uid())::text then
      raise exception using
        errcode = '42501',
        message = 'यो रेकर्ड अर्को खाता वा बच्चामा सार्न मिल्दैन। / This record cannot be moved to another account or child.',
        detail = format('%s.%s cannot be changed', tg_table_name, tg_argv[0]);
    end if;
    new := jsonb_populate_record(new, jsonb_build_object(tg_argv[0], v_old -> tg_argv[0]));
  end if;
  return new;
end
$$;
revoke all on function app_private.keep_creator_column() from public, anon, authenticated;

-- Doses and milestones: the writer's own id is no longer a condition of an update (the creator
-- stays as it was); whoever may edit the child may change them.
drop policy if exists vaccinations_update on public.vaccinations;
create policy vaccinations_update on public.vaccinations for update to authenticated
  using (app_private.can_edit_child(child_id))
  with check (app_private.can_edit_child(child_id));
drop policy if exists milestones_update on public.milestones;
create policy milestones_update on public.milestones for update to authenticated
  using (app_private.can_edit_child(child_id))
  with check (app_private.can_edit_child(child_id));

create trigger vaccinations_keep_creator before update on public.vaccinations
  for each row execute function app_private.keep_creator_column('user_id');
create trigger milestones_keep_creator before update on public.milestones
  for each row execute function app_private.keep_creator_column('user_id');

-- Every other owner column of a child's records, and of the records that say who may see a
-- child, refuses a change outright: no update of the app changes them. (Tables the app may not
-- update at all are guarded too, so a later grant cannot open the same hole.)
do $$
declare
  r record;
begin
  for r in
    select * from (values
      ('growth_records', array['child_id', 'user_id']),
      ('autism_screenings', array['child_id', 'user_id']),
      ('feeding_records', array['child_id', 'recorded_by']),
      ('clinic_visits', array['child_id', 'recorded_by']),
      ('record_export_audit', array['child_id', 'actor_id']),
      ('child_memberships', array['child_id', 'user_id', 'invited_by']),
      ('child_invitations', array['child_id', 'created_by']),
      ('reminder_delivery_log', array['child_id', 'user_id']),
      ('direct_messages', array['user_id', 'sender_id']),
      ('support_messages', array['user_id', 'sender_id', 'sender_role']),
      ('broadcast_replies', array['broadcast_id', 'user_id']),
      ('direct_message_replies', array['message_id', 'user_id'])
    ) as t (table_name, columns)
    where to_regclass('public.' || table_name) is not null
  loop
    execute format(
      'create trigger %I before update on public.%I for each row execute function app_private.keep_owner_columns(%s)',
      r.table_name || '_keep_owner', r.table_name,
      (select string_agg(quote_literal(c), ', ') from unnest(r.columns) c));
  end loop;
end
$$;

-- Caregiver codes: each account may get at most ten codes wrong in an hour. The failed tries
-- must outlast the failing call, so a wrong code is answered with the refusal as the call's
-- result and the HTTP status set through response.status (the call itself commits); only the
-- "too many tries" refusal is raised.
create table if not exists app_private.invitation_failures (
  user_id uuid not null,
  failed_at timestamptz not null default now()
);
create index if not exists invitation_failures_user_idx
  on app_private.invitation_failures (user_id, failed_at);
revoke all on app_private.invitation_failures from public, anon, authenticated;

create or replace function app_private.refuse_request(p_status integer, p_ne text, p_en text) returns jsonb
language plpgsql
set search_path = ''
as $$
begin
  perform set_config('response.status', p_status::text, true);
  return jsonb_build_object('code', 'P0001', 'message', p_ne || ' / ' || p_en, 'details', null, 'hint', null);
end
$$;
revoke all on function app_private.refuse_request(integer, text, text) from public, anon, authenticated;

create or replace function public.redeem_child_invitation(p_code text)
returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_code text := upper(regexp_replace(coalesce(p_code, ''), '[\s-]', '', 'g'));
  v_inv public.child_invitations%rowtype;
  v_failures integer;
begin
  if v_uid is null then
    perform app_private.fail('कृपया पहिले लगइन गर्नुहोस्।', 'Please sign in first.');
  end if;

  -- One caller's tries are counted one at a time, so parallel guesses cannot slip past.
  perform pg_advisory_xact_lock(hashtext('redeem_child_invitation:' || v_uid::text));
  delete from app_private.invitation_failures
    where user_id = v_uid and failed_at <= now() - interval '1 hour';
  select count(*) into v_failures from app_private.invitation_failures where user_id = v_uid;
  if v_failures >= 10 then
    raise exception using
      errcode = 'PT429',
      message = 'धेरै पटक गलत कोड हालियो। एक घण्टापछि फेरि प्रयास गर्नुहोस्। / Too many wrong codes. Try again in an hour.';
  end if;

  select * into v_inv
    from public.child_invitations i
    where i.code_hash = encode(sha256(convert_to(v_code, 'UTF8')), 'hex')
    for update;

  if not found or v_inv.redeemed_at is not null or v_inv.expires_at <= now() then
    insert into app_private.invitation_failures (user_id) values (v_uid);
    return app_private.refuse_request(
      400,
      'यो कोड मान्य छैन, प्रयोग भइसकेको छ वा म्याद सकिएको छ।',
      'This code is not valid, was already used, or has expired.'
    );
  end if;
  if app_private.is_child_owner(v_inv.child_id) then
    perform app_private.fail(
      'यो बच्चाको प्रोफाइल तपाईंकै हो।',
      'This child''s profile is already yours.'
    );
  end if;

  update public.child_invitations
    set redeemed_at = now(), redeemed_by = v_uid
    where id = v_inv.id;

  insert into public.child_memberships (child_id, user_id, role, invited_by, accepted_at, revoked_at)
  values (v_inv.child_id, v_uid, v_inv.role, v_inv.created_by, now(), null)
  on conflict (child_id, user_id) do update
    set role = excluded.role,
        invited_by = excluded.invited_by,
        accepted_at = excluded.accepted_at,
        revoked_at = null;

  return jsonb_build_object('child_id', v_inv.child_id, 'role', v_inv.role);
end
$$;

revoke all on function public.redeem_child_invitation(text) from public, anon;
grant execute on function public.redeem_child_invitation(text) to authenticated, service_role;
