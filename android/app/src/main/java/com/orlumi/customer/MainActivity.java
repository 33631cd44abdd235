package com.orlumi.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
