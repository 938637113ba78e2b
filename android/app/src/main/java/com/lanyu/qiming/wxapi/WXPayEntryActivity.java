package com.lanyu.qiming.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

public class WXPayEntryActivity extends WechatResponseActivity {}
