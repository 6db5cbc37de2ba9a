// One fixed time zone for every run; Beirut observes daylight saving time, so day ranges meet a clock change.
module.exports = async () => {
  process.env.TZ = 'Asia/Beirut';
};
