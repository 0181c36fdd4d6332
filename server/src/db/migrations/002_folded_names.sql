-- Names are compared without their spaces and with more variants of letters folded: the stored
-- keys are folded again by the service's own rule.
UPDATE guilds SET name_key = fold_name(title) WHERE name_key <> fold_name(title);
UPDATE places SET name_key = fold_name(name) WHERE name_key <> fold_name(name);
