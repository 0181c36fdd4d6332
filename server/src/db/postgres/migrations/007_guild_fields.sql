-- Every list carries its guilds' fields as JSON: written with the row, a guild's are made once
-- for all the lists that show it, not again for each (they cost more than the rest of a list).
-- Kept in the order and form of the lists' records; `lat`, `lng`, `review`, `name_key` and the
-- times are written by the service itself.
ALTER TABLE guilds ADD COLUMN fields text;

CREATE FUNCTION guild_fields_kept() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  NEW.fields := (SELECT row_to_json(f)::text FROM (SELECT NEW.id, NEW.user_id,
    NEW.guild_owner_id, NEW.cat_id, NEW.title, NEW.address, NEW.province, NEW.city, NEW.area,
    NEW.tell, NEW.phone, NEW.tell2, NEW.website, NEW.email, NEW.telegram, NEW.instagram, NEW.url,
    NEW.place_id, NEW.description, NEW.work_hour_from, NEW.work_hour_until, NEW.thu_from,
    NEW.thu_until, NEW.fri_from, NEW.fri_until, NEW.traffic_zone_name, NEW.traffic_zone_in_central,
    NEW.guild_owner, NEW.main_image, NEW.icon, NEW.vip, NEW.harraji) f);
  RETURN NEW;
END $$;
CREATE TRIGGER guild_fields_on_write BEFORE INSERT OR UPDATE ON guilds
  FOR EACH ROW EXECUTE FUNCTION guild_fields_kept();

-- Filling the column for the guilds there are changes nothing that their points and names hold.
ALTER TABLE guilds DISABLE TRIGGER guild_points_on_update;
ALTER TABLE guilds DISABLE TRIGGER guild_names_on_update;
UPDATE guilds SET fields = NULL;
ALTER TABLE guilds ENABLE TRIGGER guild_points_on_update;
ALTER TABLE guilds ENABLE TRIGGER guild_names_on_update;
