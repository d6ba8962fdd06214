-- Private bucket for child photos and vaccination-card photos, at "<uid>/<childId>/<file>".
-- Each account reaches only its own top folder; new objects must also sit under a child the
-- account may see.

insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values ('child-photos', 'child-photos', false, 2097152, array['image/jpeg'])
on conflict (id) do update
  set public = excluded.public,
      file_size_limit = excluded.file_size_limit,
      allowed_mime_types = excluded.allowed_mime_types;

-- Where a new object may go: "<caller>/<a child the caller may see>/<file>".
create or replace function app_private.is_child_photo_path(p_name text) returns boolean
language sql stable
set search_path = ''
as $$
  select (storage.foldername(p_name))[1] = (select auth.uid())::text
    and array_length(storage.foldername(p_name), 1) = 2
    and app_private.can_access_child(app_private.try_uuid((storage.foldername(p_name))[2]))
$$;
grant execute on function app_private.is_child_photo_path(text) to authenticated, service_role;

create policy child_photos_bucket_read on storage.buckets for select to authenticated
  using (id = 'child-photos');

create policy child_photos_select_own on storage.objects for select to authenticated
  using (
    bucket_id = 'child-photos'
    and (storage.foldername(name))[1] = (select auth.uid())::text
  );

create policy child_photos_insert_own on storage.objects for insert to authenticated
  with check (
    bucket_id = 'child-photos' and app_private.is_child_photo_path(name)
  );

create policy child_photos_update_own on storage.objects for update to authenticated
  using (
    bucket_id = 'child-photos'
    and (storage.foldername(name))[1] = (select auth.uid())::text
  )
  with check (
    bucket_id = 'child-photos' and app_private.is_child_photo_path(name)
  );

create policy child_photos_delete_own on storage.objects for delete to authenticated
  using (
    bucket_id = 'child-photos'
    and (storage.foldername(name))[1] = (select auth.uid())::text
  );
