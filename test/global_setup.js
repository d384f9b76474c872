// Local-time rules are tested in one fixed zone (UTC+7, no daylight saving); workers inherit it.
module.exports = async () => {
  process.env.TZ = "Asia/Bangkok";
};
