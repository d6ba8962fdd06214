-- Newer wins, decided here and not by a phone's clock. Every row the app changes in place
-- (doses, milestones, privacy choices, children) carries a `revision` the server sets: 1 when
-- the row is made, one more on every change. A write names the revision it was made from in
-- `base_revision` (0: made when the writer saw no row). The write is applied only over that
-- revision, or where no row exists yet; otherwise it is refused with SQLSTATE PT409 (HTTP 409),
-- so a late request, a stale replay, a second phone or a caregiver's older change cannot undo a
-- newer one. `base_revision` is only a request field: it is never kept (always null in storage).
--
-- Writes that name no revision (app versions from before this change, operators, server
-- functions) are applied as before, over whatever the row holds: refusing them would stop every
-- installed app from changing a dose at all. Their change still moves the revision on, so the
-- next write made from the older revision by a newer app is refused.
--
-- One known gap: two first writes of the same row racing within the same instant (both seeing
-- no row) end as before, the later one applied.

alter table public.vaccinations
  add column revision integer not null default 1,
  add column base_revision integer;
alter table public.milestones
  add column revision integer not null default 1,
  add column base_revision integer;
alter table public.user_privacy_preferences
  add column revision integer not null default 1,
  add column base_revision integer;
alter table public.children
  add column revision integer not null default 1,
  add column base_revision integer;

-- Before an insert (an upsert starts as one). The trigger's arguments are the columns that
-- name the row (its unique key). Where the row already exists, a write made from another
-- revision is refused here; where it matches, `base_revision` stays on the proposed row so the
-- update of the upsert checks it again under the row's lock. The refusal's text is for both
-- languages, as the server does not know which one the app shows.
create or replace function app_private.revision_before_insert() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  v_where text;
  v_current integer;
begin
  new.revision := 1;
  if new.base_revision is null then
    return new;
  end if;
  select string_agg(format('t.%I = ($1).%I', c, c), ' and ')
    into v_where
    from unnest(tg_argv) c;
  execute format('select t.revision from %I.%I t where %s', tg_table_schema, tg_table_name, v_where)
    into v_current
    using new;
  if v_current is null then
    -- No row yet: whatever the writer saw, this write makes the first revision.
    new.base_revision := null;
  elsif new.base_revision <> v_current then
    raise exception using
      errcode = 'PT409',
      message = 'यो रेकर्ड अर्को फोन वा व्यक्तिले पहिले नै बदलिसक्नुभएको छ। / This record was changed elsewhere first.',
      detail = format('%s: revision %s is stored, the write was made from revision %s', tg_table_name, v_current, new.base_revision),
      hint = 'stale_revision';
  end if;
  return new;
end
$$;

create or replace function app_private.revision_before_update() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if new.base_revision is not null and new.base_revision <> old.revision then
    raise exception using
      errcode = 'PT409',
      message = 'यो रेकर्ड अर्को फोन वा व्यक्तिले पहिले नै बदलिसक्नुभएको छ। / This record was changed elsewhere first.',
      detail = format('%s: revision %s is stored, the write was made from revision %s', tg_table_name, old.revision, new.base_revision),
      hint = 'stale_revision';
  end if;
  new.base_revision := null;
  new.revision := old.revision + 1;
  return new;
end
$$;

do $$
declare
  r record;
begin
  for r in
    select * from (values
      ('vaccinations', array['child_id', 'vaccine_name']),
      ('milestones', array['child_id', 'milestone_id']),
      ('user_privacy_preferences', array['user_id']),
      ('children', array['id'])
    ) as t (table_name, columns)
  loop
    execute format(
      'create trigger %I before insert on public.%I for each row execute function app_private.revision_before_insert(%s)',
      r.table_name || '_revision_insert', r.table_name,
      (select string_agg(quote_literal(c), ', ') from unnest(r.columns) c));
    execute format(
      'create trigger %I before update on public.%I for each row execute function app_private.revision_before_update()',
      r.table_name || '_revision_update', r.table_name);
  end loop;
end
$$;

-- Trigger functions run whoever writes; nobody calls them directly.
revoke all on function
  app_private.revision_before_insert(),
  app_private.revision_before_update()
  from public, anon, authenticated;

-- Dates and values that cannot be right. "Today" is the server's (UTC), with a day of grace for
-- the phone's time zone (Nepal is ahead of UTC); a phone whose clock runs far ahead is refused
-- here whatever it believes today is. Nothing before 1990 belongs to a child's record. Weights
-- and lengths are kept within what any child (to 19 years) can have, which also refuses NaN
-- and Infinity (numeric NaN sorts above every number). A length of 0 is how the app stores
-- "not measured", as is null, and stays allowed. The constraints are NOT VALID so that a
-- project holding older rows outside them still takes the migration; every new or changed row
-- is checked.
alter table public.growth_records
  add constraint growth_records_date_possible
    check (date >= date '1990-01-01' and date <= (now() at time zone 'utc')::date + 1) not valid,
  add constraint growth_records_weight_possible
    check (weight is null or (weight > 0 and weight <= 250)) not valid,
  add constraint growth_records_height_possible
    check (height is null or height = 0 or (height >= 20 and height <= 250)) not valid,
  add constraint growth_records_head_possible
    check (head_circumference is null or head_circumference = 0 or (head_circumference >= 15 and head_circumference <= 80)) not valid,
  add constraint growth_records_age_possible
    check (age_months is null or age_months <= 300) not valid;

alter table public.children
  add constraint children_date_of_birth_possible
    check (date_of_birth >= date '1990-01-01' and date_of_birth <= (now() at time zone 'utc')::date + 1) not valid,
  add constraint children_birth_weight_possible
    check (birth_weight is null or birth_weight = 0 or (birth_weight > 0 and birth_weight <= 10)) not valid,
  add constraint children_birth_length_possible
    check (birth_length is null or birth_length = 0 or (birth_length >= 20 and birth_length <= 70)) not valid;

-- A dose's given date (text "YYYY-MM-DD", empty until given). The format has its own check;
-- this one reads the date only once it has that form.
alter table public.vaccinations
  add constraint vaccinations_given_date_possible
    check (
      given_date is null or given_date = '' or given_date !~ '^[0-9]{4}-[0-9]{2}-[0-9]{2}$'
      or (given_date >= '1990-01-01' and given_date <= to_char((now() at time zone 'utc')::date + 1, 'YYYY-MM-DD'))
    ) not valid;
