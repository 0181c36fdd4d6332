-- Which guild an uploaded picture belongs to, for serving those of unapproved guilds to their owner
-- only. Uploads are named by 32 hex digits and ".jpg"; the seed's shared names stay out.
CREATE INDEX guilds_by_main_upload ON guilds(main_image) WHERE length(main_image) = 36;
CREATE INDEX guilds_by_icon_upload ON guilds(icon) WHERE length(icon) = 36;
CREATE INDEX pictures_by_upload ON pictures(file_name) WHERE length(file_name) = 36;
