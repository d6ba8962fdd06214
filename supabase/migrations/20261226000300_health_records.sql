-- A child's health records: measurements, doses, milestones, screenings and export audits,
-- plus the device push tokens. Every record is read by whoever may see the child and written
-- by whoever may edit it, always under the writer's own id.

create table public.growth_records (
  id uuid primary key default gen_random_uuid(),
  child_id uuid not null references public.children (id) on delete cascade,
  user_id text not null,
  date date not null,
  -- Bikram Sambat dates are not Gregorian dates (months run to 32 days), so they stay text.
  bs_date text,
  weight numeric check (weight is null or weight >= 0),
  height numeric check (height is null or height >= 0),
  head_circumference numeric check (head_circumference is null or head_circumference >= 0),
  age_months integer check (age_months is null or age_months >= 0),
  notes text not null default '',
  recorded_at timestamptz not null default now(),
  created_at timestamptz not null default now()
);
alter table public.growth_records enable row level security;
create index growth_records_child_date_idx on public.growth_records (child_id, date);

create policy growth_records_select on public.growth_records for select to authenticated
  using (app_private.can_access_child(child_id));
create policy growth_records_insert on public.growth_records for insert to authenticated
  with check (user_id = (select auth.uid())::text and app_private.can_edit_child(child_id));
-- Measurements are never edited; the owner (or the writer) may remove them.
create policy growth_records_delete on public.growth_records for delete to authenticated
  using (
    app_private.is_child_owner(child_id)
    or (user_id = (select auth.uid())::text and app_private.can_edit_child(child_id))
  );

create table public.vaccinations (
  id uuid primary key default gen_random_uuid(),
  child_id uuid not null references public.children (id) on delete cascade,
  user_id text not null,
  vaccine_name text not null,
  vaccine_name_nepali text,
  -- Dates travel as "YYYY-MM-DD" text; the app writes an empty given_date until the dose is
  -- given, so these stay text with a format check rather than date.
  scheduled_date text check (scheduled_date ~ '^([0-9]{4}-[0-9]{2}-[0-9]{2})?$'),
  given_date text check (given_date ~ '^([0-9]{4}-[0-9]{2}-[0-9]{2})?$'),
  is_given boolean not null default false,
  is_missed boolean not null default false,
  batch_number text,
  notes text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint vaccinations_child_vaccine_key unique (child_id, vaccine_name)
);
alter table public.vaccinations enable row level security;

create policy vaccinations_select on public.vaccinations for select to authenticated
  using (app_private.can_access_child(child_id));
create policy vaccinations_insert on public.vaccinations for insert to authenticated
  with check (user_id = (select auth.uid())::text and app_private.can_edit_child(child_id));
-- Upserts replace the row, writer included.
create policy vaccinations_update on public.vaccinations for update to authenticated
  using (app_private.can_edit_child(child_id))
  with check (user_id = (select auth.uid())::text and app_private.can_edit_child(child_id));
create policy vaccinations_delete on public.vaccinations for delete to authenticated
  using (
    app_private.is_child_owner(child_id)
    or (user_id = (select auth.uid())::text and app_private.can_edit_child(child_id))
  );

create or replace function app_private.touch_updated_at() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.updated_at := now();
  return new;
end
$$;

create trigger vaccinations_touch before update on public.vaccinations
  for each row execute function app_private.touch_updated_at();

create table public.milestones (
  id uuid primary key default gen_random_uuid(),
  child_id uuid not null references public.children (id) on delete cascade,
  user_id text not null,
  milestone_id text not null,
  status text not null,
  age_at_update integer check (age_at_update is null or age_at_update >= 0),
  updated_at timestamptz not null default now(),
  constraint milestones_child_milestone_key unique (child_id, milestone_id)
);
alter table public.milestones enable row level security;

create policy milestones_select on public.milestones for select to authenticated
  using (app_private.can_access_child(child_id));
create policy milestones_insert on public.milestones for insert to authenticated
  with check (user_id = (select auth.uid())::text and app_private.can_edit_child(child_id));
create policy milestones_update on public.milestones for update to authenticated
  using (app_private.can_edit_child(child_id))
  with check (user_id = (select auth.uid())::text and app_private.can_edit_child(child_id));

create table public.autism_screenings (
  id uuid primary key default gen_random_uuid(),
  child_id uuid not null references public.children (id) on delete cascade,
  user_id text not null,
  date date not null,
  age_months integer not null check (age_months >= 0),
  score integer not null check (score between 0 and 20),
  responses jsonb not null,
  created_at timestamptz not null default now()
);
alter table public.autism_screenings enable row level security;
create index autism_screenings_child_idx on public.autism_screenings (child_id);

create policy autism_screenings_select on public.autism_screenings for select to authenticated
  using (app_private.can_access_child(child_id));
create policy autism_screenings_insert on public.autism_screenings for insert to authenticated
  with check (user_id = (select auth.uid())::text and app_private.can_edit_child(child_id));

-- One row per clinic-summary export; anyone who may see the child may export it.
create table public.record_export_audit (
  id uuid primary key default gen_random_uuid(),
  child_id uuid not null references public.children (id) on delete cascade,
  actor_id text not null,
  export_type text not null,
  fields_included text[] not null default '{}',
  created_at timestamptz not null default now()
);
alter table public.record_export_audit enable row level security;
create index record_export_audit_child_idx on public.record_export_audit (child_id);

create policy record_export_audit_select on public.record_export_audit for select to authenticated
  using (app_private.is_child_owner(child_id) or actor_id = (select auth.uid())::text);
create policy record_export_audit_insert on public.record_export_audit for insert to authenticated
  with check (actor_id = (select auth.uid())::text and app_private.can_access_child(child_id));

-- Device push tokens, one row per device.
create table public.push_tokens (
  token text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  platform text not null default 'android',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
alter table public.push_tokens enable row level security;
create index push_tokens_user_idx on public.push_tokens (user_id);

create policy push_tokens_select_own on public.push_tokens for select to authenticated
  using (user_id = (select auth.uid()));
create policy push_tokens_insert_own on public.push_tokens for insert to authenticated
  with check (user_id = (select auth.uid()));
create policy push_tokens_update_own on public.push_tokens for update to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()));
create policy push_tokens_delete_own on public.push_tokens for delete to authenticated
  using (user_id = (select auth.uid()));

-- A phone that signs in with another account registers the same token. The device now belongs
-- to the new account: drop the old account's row first, so its personal messages stop going to
-- this phone (and the upsert does not fail on a row the caller may not touch).
create or replace function app_private.claim_push_token() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  delete from public.push_tokens t where t.token = new.token and t.user_id <> new.user_id;
  return new;
end
$$;

create trigger push_tokens_claim before insert on public.push_tokens
  for each row execute function app_private.claim_push_token();
