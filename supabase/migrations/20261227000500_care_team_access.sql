-- What a caregiver and the owner see of each other: memberships are changed only by the
-- procedures, the owner's photo of a shared child reaches its caregivers, and the owner lists
-- each caregiver by name and the codes still waiting to be used.

-- Memberships are granted and revoked by the procedures alone. Without these privileges a
-- direct delete or update is refused outright instead of answering as if it had worked.
revoke insert, update, delete on public.child_memberships from anon, authenticated;
grant select on public.child_memberships to authenticated;

-- A photo under "<owner>/<child>/" of a child the caller may see: the owner's own photos of a
-- shared child. Security definer so that the look-up of the child's owner is not filtered.
create or replace function app_private.is_shared_child_photo(p_name text) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select array_length(storage.foldername(p_name), 1) = 2
    and exists (
      select 1 from public.children c
      where c.id = app_private.try_uuid((storage.foldername(p_name))[2])
        and c.user_id = (storage.foldername(p_name))[1]
    )
    and app_private.can_access_child(app_private.try_uuid((storage.foldername(p_name))[2]))
$$;
revoke all on function app_private.is_shared_child_photo(text) from public, anon;
grant execute on function app_private.is_shared_child_photo(text) to authenticated, service_role;

create policy child_photos_select_shared on storage.objects for select to authenticated
  using (bucket_id = 'child-photos' and app_private.is_shared_child_photo(name));

-- The child's id when the signed-in caller owns it; otherwise the call fails with the given
-- words (or asks to sign in).
create or replace function app_private.owned_child(p_child_id text, p_ne text, p_en text) returns uuid
language plpgsql stable security definer
set search_path = ''
as $$
declare
  v_child uuid := app_private.try_uuid(p_child_id);
begin
  if auth.uid() is null then
    perform app_private.fail('कृपया पहिले लगइन गर्नुहोस्।', 'Please sign in first.');
  end if;
  if v_child is null or not app_private.is_child_owner(v_child) then
    perform app_private.fail(p_ne, p_en);
  end if;
  return v_child;
end
$$;
revoke all on function app_private.owned_child(text, text, text) from public, anon;
grant execute on function app_private.owned_child(text, text, text) to authenticated, service_role;

-- The child's active caregivers with the name (or else the e-mail) their profile gives, the
-- most recently accepted first. Only the owner may list them.
create or replace function public.list_child_caregivers(p_child_id text)
returns table (
  id uuid,
  child_id uuid,
  user_id uuid,
  role text,
  accepted_at timestamptz,
  revoked_at timestamptz,
  display_name text,
  email text
)
language plpgsql stable security definer
set search_path = ''
as $$
declare
  v_child uuid := app_private.owned_child(
    p_child_id,
    'यो बच्चाका हेरचाहकर्ता हेर्न मिल्दैन।',
    'Only the child''s owner can see its caregivers.'
  );
begin
  return query
    select m.id, m.child_id, m.user_id, m.role, m.accepted_at, m.revoked_at,
           p.display_name, coalesce(p.email, u.email)
      from public.child_memberships m
      left join public.profiles p on p.user_id = m.user_id::text
      left join auth.users u on u.id = m.user_id
      where m.child_id = v_child and m.revoked_at is null
      order by m.accepted_at desc;
end
$$;

-- The child's codes that can still be used: when each was made and when it stops working.
-- The code itself is never kept, so it cannot be shown again.
create or replace function public.list_child_invitations(p_child_id text)
returns table (id uuid, role text, created_at timestamptz, expires_at timestamptz)
language plpgsql stable security definer
set search_path = ''
as $$
declare
  v_child uuid := app_private.owned_child(
    p_child_id,
    'यो बच्चाका कोड हेर्न मिल्दैन।',
    'Only the child''s owner can see its caregiver codes.'
  );
begin
  return query
    select i.id, i.role, i.created_at, i.expires_at
      from public.child_invitations i
      where i.child_id = v_child and i.redeemed_at is null and i.expires_at > now()
      order by i.expires_at asc;
end
$$;

revoke all on function public.list_child_caregivers(text) from public, anon;
revoke all on function public.list_child_invitations(text) from public, anon;
grant execute on function public.list_child_caregivers(text) to authenticated, service_role;
grant execute on function public.list_child_invitations(text) to authenticated, service_role;
