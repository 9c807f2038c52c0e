// Times are formatted in the phone's local time; the tests fix it.
process.env.TZ = 'Asia/Shanghai'
