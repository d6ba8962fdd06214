-- The push sender's schedule on the hosted project: every minute, pg_cron has pg_net POST to the
-- push-sender server function, which sends what push_outbox still holds and reads receipts.
-- Run once in the SQL editor (as postgres) after the functions are deployed and the secret is
-- set (README, "Server functions and pushes"). Not a migration: the local database has neither
-- pg_cron nor pg_net, and the local backend runs the sender itself.
--
-- Before running it, store the two values in Vault (once; replace the placeholders):
--   select vault.create_secret('https://<project-ref>.supabase.co', 'project_url');
--   select vault.create_secret('<the PUSH_SENDER_SECRET value>', 'push_sender_secret');

create extension if not exists pg_cron;
create extension if not exists pg_net;

-- Scheduling under the same name again replaces the job.
select cron.schedule(
  'push-sender',
  '* * * * *',
  $$
  select net.http_post(
    url := (select decrypted_secret from vault.decrypted_secrets where name = 'project_url')
           || '/functions/v1/push-sender',
    headers := jsonb_build_object(
      'Content-Type', 'application/json',
      'x-push-sender-secret',
      (select decrypted_secret from vault.decrypted_secrets where name = 'push_sender_secret')
    ),
    body := '{}'::jsonb,
    timeout_milliseconds := 55000
  ) as request_id;
  $$
);
