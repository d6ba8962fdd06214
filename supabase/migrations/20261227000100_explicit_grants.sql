-- Explicit privileges for every table, sequence and function the app and the server functions
-- use. A hosted project grants nothing on new objects in public, so each role gets exactly what
-- it needs here and row-level security narrows it to the caller's rows:
--   anon           nothing but the staff check (which answers false to it);
--   authenticated  what the app reads and writes, table by table;
--   service_role   the server functions' and operators' role: every table's rows.
-- Privileges are granted per table rather than "on all tables", so a table added later stays
-- closed until its migration says who may reach it.

-- Functions: nobody runs one unless granted.
revoke execute on all functions in schema public from public, anon, authenticated;
revoke execute on all functions in schema app_private from public, anon, authenticated;

grant execute on function public.is_app_admin(text) to anon, authenticated, service_role;
grant execute on function public.create_child_invitation(text, text) to authenticated, service_role;
grant execute on function public.redeem_child_invitation(text) to authenticated, service_role;
grant execute on function public.revoke_child_caregiver(text, text) to authenticated, service_role;
grant execute on function public.admin_messages(jsonb) to authenticated, service_role;
grant execute on function public.admin_broadcast(jsonb) to authenticated, service_role;

-- The helpers that policies and check constraints evaluate as the caller. The others
-- (user_card, queue_push, count_devices, body_text, ...) run only inside security definer
-- functions, under the owner's rights.
grant execute on function
  app_private.utf16_length(text),
  app_private.try_uuid(text),
  app_private.is_staff(),
  app_private.is_child_owner(uuid),
  app_private.can_access_child(uuid),
  app_private.can_edit_child(uuid),
  app_private.is_child_photo_path(text)
  to authenticated;
grant execute on all functions in schema app_private to service_role;

-- Tables ----------------------------------------------------------------------------------------

revoke all on all tables in schema public from anon, authenticated, service_role;
revoke all on all sequences in schema public from anon, authenticated, service_role;

-- Accounts.
grant select, insert, update on public.profiles to authenticated;
grant select, insert, update on public.user_privacy_preferences to authenticated;
grant insert on public.product_events to authenticated;

-- Children and access to them.
grant select, insert, update, delete on public.children to authenticated;
grant select on public.child_memberships to authenticated;
grant select, insert on public.feeding_records to authenticated;
grant select, insert on public.clinic_visits to authenticated;
grant select on public.clinic_facilities to authenticated;

-- Health records. Measurements, screenings and audits are never edited.
grant select, insert, delete on public.growth_records to authenticated;
grant select, insert, update, delete on public.vaccinations to authenticated;
grant select, insert, update on public.milestones to authenticated;
grant select, insert on public.autism_screenings to authenticated;
grant select, insert on public.record_export_audit to authenticated;
grant select, insert, update, delete on public.push_tokens to authenticated;

-- Messaging. Messages themselves are written by admin_messages / admin_broadcast; the app only
-- stamps its own read marks and writes replies.
grant select on public.broadcasts to authenticated;
grant select, insert, update on public.broadcast_reads to authenticated;
grant select, insert on public.broadcast_replies to authenticated;
grant select, update (read_at) on public.direct_messages to authenticated;
grant select, insert on public.direct_message_replies to authenticated;
grant select, update (read_by_user_at) on public.support_messages to authenticated;
-- Staff figures: delivery health only, never a subscription's endpoint or keys.
grant select (id, user_id, created_at, last_success_at, last_failure_at)
  on public.web_push_subscriptions to authenticated;
grant select on public.reminder_delivery_log to authenticated;
-- app_admins, child_invitations and push_outbox: no API role but service_role.

grant select, insert, update, delete on
  public.app_admins,
  public.profiles,
  public.user_privacy_preferences,
  public.product_events,
  public.children,
  public.child_memberships,
  public.child_invitations,
  public.feeding_records,
  public.clinic_visits,
  public.clinic_facilities,
  public.growth_records,
  public.vaccinations,
  public.milestones,
  public.autism_screenings,
  public.record_export_audit,
  public.push_tokens,
  public.broadcasts,
  public.broadcast_reads,
  public.broadcast_replies,
  public.direct_messages,
  public.direct_message_replies,
  public.support_messages,
  public.web_push_subscriptions,
  public.reminder_delivery_log,
  public.push_outbox
  to service_role;
grant usage, select on sequence
  public.reminder_delivery_log_id_seq,
  public.push_outbox_id_seq
  to service_role;
