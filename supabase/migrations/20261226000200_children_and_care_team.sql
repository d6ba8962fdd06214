-- Children, shared access to a child (memberships and one-time caregiver codes), and the
-- care-team logs.

create table public.children (
  id uuid primary key default gen_random_uuid(),
  user_id text not null,
  name text not null,
  name_nepali text,
  date_of_birth date not null,
  sex text not null default 'male',
  birth_weight numeric check (birth_weight is null or birth_weight >= 0),
  birth_length numeric check (birth_length is null or birth_length >= 0),
  photo_uri text,
  parent_phone text,
  created_at timestamptz not null default now()
);
alter table public.children enable row level security;
create index children_user_idx on public.children (user_id);

-- Access granted through a redeemed caregiver code. Written only by the procedures below.
create table public.child_memberships (
  id uuid primary key default gen_random_uuid(),
  child_id uuid not null references public.children (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  role text not null check (role in ('viewer', 'editor', 'owner')),
  invited_by uuid references auth.users (id) on delete set null,
  accepted_at timestamptz not null default now(),
  revoked_at timestamptz,
  constraint child_memberships_child_user_key unique (child_id, user_id)
);
alter table public.child_memberships enable row level security;
create index child_memberships_user_idx on public.child_memberships (user_id) where revoked_at is null;

-- One-time caregiver codes. Only a hash of the code is kept, so a leaked table gives no code.
create table public.child_invitations (
  id uuid primary key default gen_random_uuid(),
  child_id uuid not null references public.children (id) on delete cascade,
  code_hash text not null unique,
  role text not null check (role in ('viewer', 'editor')),
  created_by uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null,
  redeemed_at timestamptz,
  redeemed_by uuid references auth.users (id) on delete set null
);
alter table public.child_invitations enable row level security;
revoke all on public.child_invitations from anon, authenticated;

-- Access tests for policies. Security definer so that a policy on children can look at
-- memberships (and the other way round) without recursing through their own policies.
create or replace function app_private.is_child_owner(p_child_id uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.children c
    where c.id = p_child_id and c.user_id = (select auth.uid())::text
  )
$$;

-- An active (not revoked) caregiver membership of the caller, with one of the given roles.
create or replace function app_private.has_child_membership(p_child_id uuid, p_roles text[]) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.child_memberships m
    where m.child_id = p_child_id
      and m.user_id = (select auth.uid())
      and m.revoked_at is null
      and m.role = any (p_roles)
  )
$$;

-- Owner, or an active caregiver of any role: may read the child's records.
create or replace function app_private.can_access_child(p_child_id uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select app_private.is_child_owner(p_child_id)
    or app_private.has_child_membership(p_child_id, array['viewer', 'editor', 'owner'])
$$;

-- Owner, or an active caregiver allowed to edit: may write the child's records.
create or replace function app_private.can_edit_child(p_child_id uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select app_private.is_child_owner(p_child_id)
    or app_private.has_child_membership(p_child_id, array['editor', 'owner'])
$$;

grant execute on all functions in schema app_private to authenticated, service_role;

-- A child is read by its owner and its active caregivers; only the owner changes or deletes it,
-- and nobody can hand a child to another account.
create policy children_select on public.children for select to authenticated
  using (user_id = (select auth.uid())::text or app_private.can_access_child(id));
create policy children_insert_own on public.children for insert to authenticated
  with check (user_id = (select auth.uid())::text);
create policy children_update_own on public.children for update to authenticated
  using (user_id = (select auth.uid())::text)
  with check (user_id = (select auth.uid())::text);
create policy children_delete_own on public.children for delete to authenticated
  using (user_id = (select auth.uid())::text);

-- The owner sees every caregiver of the child; a caregiver sees their own membership.
create policy child_memberships_select on public.child_memberships for select to authenticated
  using (user_id = (select auth.uid()) or app_private.is_child_owner(child_id));

-- Bilingual, since the server does not know which language the app shows.
create or replace function app_private.fail(p_ne text, p_en text) returns void
language plpgsql
set search_path = ''
as $$
begin
  raise exception using message = p_ne || ' / ' || p_en, errcode = 'P0001';
end
$$;
grant execute on function app_private.fail(text, text) to authenticated, service_role;

-- Makes a one-time code for a child the caller owns. The code is valid for seven days.
create or replace function public.create_child_invitation(p_child_id text, p_role text default 'editor')
returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_child uuid := app_private.try_uuid(p_child_id);
  v_role text := coalesce(nullif(btrim(p_role), ''), 'editor');
  -- No 0/O or 1/I, so a code read aloud or copied by hand stays unambiguous.
  v_alphabet constant text := 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  v_code text;
  v_expires timestamptz := now() + interval '7 days';
begin
  if v_uid is null then
    perform app_private.fail('कृपया पहिले लगइन गर्नुहोस्।', 'Please sign in first.');
  end if;
  if v_child is null or not app_private.is_child_owner(v_child) then
    perform app_private.fail(
      'यो बच्चाको प्रोफाइलका लागि कोड बनाउन मिल्दैन।',
      'Only the child''s owner can create a caregiver code.'
    );
  end if;
  if v_role not in ('viewer', 'editor') then
    perform app_private.fail('यो भूमिका दिन मिल्दैन।', 'This role cannot be given with a code.');
  end if;

  loop
    -- Ten characters of 5 random bits each; the first byte of a v4 uuid is fully random.
    select string_agg(substr(v_alphabet, (get_byte(uuid_send(gen_random_uuid()), 0) % 32) + 1, 1), '')
      into v_code
      from generate_series(1, 10);
    begin
      insert into public.child_invitations (child_id, code_hash, role, created_by, expires_at)
      values (v_child, encode(sha256(convert_to(v_code, 'UTF8')), 'hex'), v_role, v_uid, v_expires);
      exit;
    exception when unique_violation then
      -- A collision is astronomically rare; draw again.
    end;
  end loop;

  return jsonb_build_object('code', v_code, 'expires_at', v_expires);
end
$$;

-- Redeems a code for the caller: grants (or renews) access to the child, once.
create or replace function public.redeem_child_invitation(p_code text)
returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_code text := upper(regexp_replace(coalesce(p_code, ''), '[\s-]', '', 'g'));
  v_inv public.child_invitations%rowtype;
begin
  if v_uid is null then
    perform app_private.fail('कृपया पहिले लगइन गर्नुहोस्।', 'Please sign in first.');
  end if;

  select * into v_inv
    from public.child_invitations i
    where i.code_hash = encode(sha256(convert_to(v_code, 'UTF8')), 'hex')
    for update;

  if not found or v_inv.redeemed_at is not null or v_inv.expires_at <= now() then
    perform app_private.fail(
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

-- Ends a caregiver's access. Only the child's owner may do it; revoking an access that is
-- already gone changes nothing.
create or replace function public.revoke_child_caregiver(p_child_id text, p_user_id text)
returns void
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  v_child uuid := app_private.try_uuid(p_child_id);
  v_member uuid := app_private.try_uuid(p_user_id);
begin
  if auth.uid() is null then
    perform app_private.fail('कृपया पहिले लगइन गर्नुहोस्।', 'Please sign in first.');
  end if;
  if v_child is null or not app_private.is_child_owner(v_child) then
    perform app_private.fail(
      'यो बच्चाको पहुँच हटाउन मिल्दैन।',
      'Only the child''s owner can remove a caregiver.'
    );
  end if;
  if v_member is null then
    perform app_private.fail('हेरचाहकर्ता भेटिएन।', 'Caregiver not found.');
  end if;

  update public.child_memberships
    set revoked_at = now()
    where child_id = v_child and user_id = v_member and revoked_at is null;
end
$$;

revoke all on function public.create_child_invitation(text, text) from public, anon;
revoke all on function public.redeem_child_invitation(text) from public, anon;
revoke all on function public.revoke_child_caregiver(text, text) from public, anon;
grant execute on function public.create_child_invitation(text, text) to authenticated, service_role;
grant execute on function public.redeem_child_invitation(text) to authenticated, service_role;
grant execute on function public.revoke_child_caregiver(text, text) to authenticated, service_role;

-- Care-team logs: insert-only rows about a child, written by whoever may edit it.
create table public.feeding_records (
  id uuid primary key default gen_random_uuid(),
  child_id uuid not null references public.children (id) on delete cascade,
  recorded_by text not null,
  occurred_at timestamptz not null default now(),
  meal_type text not null,
  foods text[] not null default '{}',
  created_at timestamptz not null default now()
);
alter table public.feeding_records enable row level security;
create index feeding_records_child_idx on public.feeding_records (child_id);

create policy feeding_records_select on public.feeding_records for select to authenticated
  using (app_private.can_access_child(child_id));
create policy feeding_records_insert on public.feeding_records for insert to authenticated
  with check (recorded_by = (select auth.uid())::text and app_private.can_edit_child(child_id));

create table public.clinic_visits (
  id uuid primary key default gen_random_uuid(),
  child_id uuid not null references public.children (id) on delete cascade,
  recorded_by text not null,
  visit_date date not null default current_date,
  facility_name text,
  purpose text,
  created_at timestamptz not null default now()
);
alter table public.clinic_visits enable row level security;
create index clinic_visits_child_idx on public.clinic_visits (child_id);

create policy clinic_visits_select on public.clinic_visits for select to authenticated
  using (app_private.can_access_child(child_id));
create policy clinic_visits_insert on public.clinic_visits for insert to authenticated
  with check (recorded_by = (select auth.uid())::text and app_private.can_edit_child(child_id));

-- Health-facility directory, imported by operators; every signed-in user may search it.
create table public.clinic_facilities (
  id uuid primary key default gen_random_uuid(),
  country_code text not null default 'NP',
  name text not null,
  district text,
  ward text,
  facility_type text,
  phone text,
  address text,
  verified_at timestamptz,
  source_url text,
  created_at timestamptz not null default now()
);
alter table public.clinic_facilities enable row level security;

create policy clinic_facilities_select on public.clinic_facilities for select to authenticated
  using (true);
