-- The local server's own bookkeeping, out of reach of the API roles (only the server's
-- superuser connection reads or writes it). Applied at every start, so every statement here
-- must be safe to repeat.
create schema if not exists local_backend;
revoke all on schema local_backend from public;

-- One row per sign-in; the access token's session_id points here, and signing out revokes it.
create table if not exists local_backend.sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  revoked_at timestamptz
);

-- Rotating refresh tokens, stored as SHA-256 hashes: a token is good for one refresh.
create table if not exists local_backend.refresh_tokens (
  token_hash text primary key,
  session_id uuid not null references local_backend.sessions (id) on delete cascade,
  revoked boolean not null default false,
  created_at timestamptz not null default now()
);
alter table local_backend.refresh_tokens add column if not exists revoked_at timestamptz;

-- One-time links sent by e-mail (sign-up confirmation, password reset), hashed like the above.
create table if not exists local_backend.email_tokens (
  token_hash text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  kind text not null,
  expires_at timestamptz not null,
  used_at timestamptz
);

-- Mail that a hosted service would send; developers and tests read it here.
create table if not exists local_backend.email_outbox (
  id bigint generated always as identity primary key,
  kind text not null,
  email text not null,
  link text,
  created_at timestamptz not null default now()
);
-- The six-digit code some e-mails carry beside their link.
alter table local_backend.email_outbox add column if not exists code text;

-- The bytes of storage objects; the object rows themselves live in storage.objects.
create table if not exists local_backend.blobs (
  bucket_id text not null,
  name text not null,
  content_type text not null,
  data bytea not null,
  primary key (bucket_id, name)
);
