// Tests pin the device's time zone; the date patterns depend on it.
process.env.TZ = 'Asia/Shanghai';
